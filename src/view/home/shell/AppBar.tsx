/*
 * Draws the top bar from two stores: the session gives the figures, the names and the picture, and
 * the home store gives the avatar's loading flag and the action that updates it. Values are
 * selected one by one, so a store change redraws the bar only when a selected value differs. The
 * menu press is left to the parent through onMenu, and menuRef gives the parent the button's
 * native view.
 */
import MaterialIcons from '../../icons/MaterialIcons';
import React, { ReactNode, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors } from '../../../config/appColors';
import { readAsOneProps } from '../../../platform/readAsOne';
import { textOf } from '../../../logic/apiEnvelope';
import { useScreenHeading } from '../../../state/screenContext';
import { balanceOf, useSession } from '../../../state/session';
import { CircleAvatarReward } from '../../widgets/CircleAvatarReward';
import { useHome } from '../../../state/home';
import { SHELL_TEXTS } from '../texts';
import { AvatarCircle } from './AvatarCircle';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const LOGO = require('../../../../assets/images/zuvo.png');

/** Height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 56;

/** Width of each name line: min(screen width × 0.6 / 4.5, 70). */
export function nameLineWidth(screenWidth: number): number {
  // A screen 390 wide gives 390 × 0.6 / 4.5 = 52. The cap takes over from 525, where the formula
  // itself reaches 70: a screen 600 wide would give 80 and gets 70.
  return Math.min((screenWidth * 0.6) / 4.5, 70);
}

/** A glyph and its figure, read as one: "Puntos: 2500". */
function Badge({ label, children }: { label: string; children: ReactNode }) {
  // `accessible` folds the children into one element for the screen reader, which then reads the
  // label in their place. The label must therefore hold the figure too, as a number found only in
  // the children would be drawn but not read.
  return (
    <View accessible accessibilityLabel={label} {...readAsOneProps} style={styles.badge}>
      {children}
    </View>
  );
}

/** Dark blue bar: menu, logo, points, balance, avatar and name. */
export function AppBar({ onMenu, menuRef }: { onMenu: () => void; menuRef?: Ref<View> }) {
  // The hook redraws the bar when the window changes size, so the width of the name lines follows
  // a turned device.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Texts, not the whole profile map: the business answer changes other keys and redraws nothing here.
  const points = useSession((s) => textOf(s.userData['points']));
  const balance = useSession((s) => balanceOf(s.userData));
  // The two names are drawn on separate lines, each cut with an ellipsis at the same width, so a
  // long last name does not shorten the first.
  const name = useSession((s) => textOf(s.userData['name']));
  const lastName = useSession((s) => textOf(s.userData['lastName']));
  const avatar = useSession((s) => s.avatar);
  const avatarLoading = useHome((s) => s.avatarLoading);
  // The press starts the update without waiting for it; progress reaches the bar through
  // avatarLoading, which the avatar circle gets as its loading flag.
  const updateAvatar = useHome((s) => s.updateAvatar);
  const nameWidth = nameLineWidth(width);
  // Spread on the logo's wrapper before the explicit accessibility props, so those win wherever
  // both set the same one.
  const heading = useScreenHeading();

  // The inset is padding on the outer view, not part of the row: the blue reaches up behind the
  // status bar while the row keeps its 56. With an inset of 24 the whole bar is 80 high.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-bar">
      <View style={styles.row}>
        <Pressable
          ref={menuRef}
          accessibilityRole="button"
          accessibilityLabel="Menú"
          onPress={onMenu}
          style={styles.menu}
          hitSlop={8}
        >
          <MaterialIcons name="menu" size={24} color={BrandColors.white} />
        </Pressable>
        {/* The home screen's heading: the logo. */}
        <View {...heading} accessible accessibilityRole="header" accessibilityLabel="Zuvo">
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Zuvo" />
        </View>
        <View style={styles.spacer} />
        <Badge label={`${SHELL_TEXTS.pointsBadge}${points}`}>
          <CircleAvatarReward icon="trophy" />
          <Text style={styles.text} testID="appbar-points">
            {points}
          </Text>
        </Badge>
        <Badge label={`${SHELL_TEXTS.balanceBadge}${balance}`}>
          <CircleAvatarReward icon="box" />
          <Text style={styles.text} testID="appbar-balance">
            {String(balance)}
          </Text>
        </Badge>
        <View style={{ width: 12 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Avatar"
          onPress={() => void updateAvatar()}
          style={styles.avatar}
        >
          <AvatarCircle size={32} picture={avatar} loading={avatarLoading} spinnerColor={BrandColors.white} />
        </Pressable>
        <View style={{ width: 4 }} />
        <View>
          <Text
            style={[styles.name, { maxWidth: nameWidth }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="appbar-name"
          >
            {name}
          </Text>
          <Text
            style={[styles.name, { maxWidth: nameWidth }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="appbar-lastname"
          >
            {lastName}
          </Text>
        </View>
        <View style={{ width: 12 }} />
      </View>
    </View>
  );
}

/**
 * The spacer takes all the width left over, which keeps the menu and logo at the left and pushes
 * the badges, avatar and names to the right.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: BrandColors.darkBlue },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 50, height: 42.29 },
  spacer: { flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center' },
  text: { color: BrandColors.white, fontSize: 14 },
  name: { color: BrandColors.white, fontSize: 12 },
  avatar: { width: 32, height: 32, borderRadius: 16, boxShadow: '0px 1px 3px rgba(0,0,0,0.25)' },
});
