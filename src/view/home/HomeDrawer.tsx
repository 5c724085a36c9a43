/*
 * Draws the side drawer from top to bottom: avatar and name, a scrolling list of entries, a row of
 * contact links and an optional close control. Entries act through the caller, which receives the
 * tapped entry's index and decides what happens; contact links are opened here directly. The
 * header alone subscribes to the session, so a profile change doesn't redraw the list or the
 * links. The caller also owns the fade value and the ref to the heading.
 */
import FontAwesome5 from '../icons/FontAwesome5';
import MaterialIcons from '../icons/MaterialIcons';
import React, { ReactNode, type Ref } from 'react';
import {
  type Animated as AnimatedTypes,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BrandColors } from '../../config/appColors';
import { enterActivates } from '../../platform/pressKeys';
import { settings } from '../../config/settings';
import { textOf } from '../../logic/apiEnvelope';
import { log } from '../../platform/log';
import { sessionStore, useSession, UserData } from '../../state/session';
import { openLink } from '../../platform/links';
import { mailLink, whatsappLink } from './drawer/contactLinks';
import { DrawerIcon, DrawerList, setdDrawerListArray } from './drawer/drawerEntries';
import { PressState } from '../widgets/pressState';
import { AvatarCircle } from './shell/AvatarCircle';
import { DialogCloseControl } from '../DialogCloseControl';
import { Animated } from '../../platform/animated';

interface Props {
  /** Drawn with an opacity of 1 minus its value. */
  animationController: AnimatedTypes.Value;
  /**
   * Gets the `index` stored in the entry, which has gaps and is not the entry's position in the
   * list. The caller decides whether the drawer closes.
   */
  onEntrySelected: (index: number) => void;
  /** The customer's name, the drawer's heading. */
  headingRef?: Ref<Text>;
  /** The close control for the keyboard and screen readers, the last stop. */
  onClose?: () => void;
}

/** "<name> <lastName>" for the name box; empty when it cannot be built. */
export function drawerName(userData: UserData): string {
  // The trim removes the joining blank when a part is missing: "Ana" without a last name gives
  // "Ana " and then "Ana", and with neither part only the blank is left, which becomes an empty
  // string.
  return `${textOf(userData['name'])} ${textOf(userData['lastName'])}`.trim();
}

/**
 * `set` tells the two icon families apart, and `solid` is read only for the first. Their sizes
 * differ, 20 and 22, but both are centred in the 26-wide `entryIcon` style, so the labels start at
 * the same place.
 */
function EntryIcon({ icon }: { icon: DrawerIcon }) {
  if (icon.set === 'fa5')
    return (
      <FontAwesome5
        name={icon.name}
        solid={icon.solid}
        size={20}
        color={BrandColors.lightGreen}
        style={styles.entryIcon}
      />
    );
  return <MaterialIcons name={icon.name} size={22} color={BrandColors.lightGreen} style={styles.entryIcon} />;
}

/**
 * Each colour fills an equal share of the line, so a 300-wide drawer gets five flat steps of 60.
 * Adding a colour makes all the steps narrower.
 */
const LINE_STEPS = ['#84C100', '#95C60C', '#ADCB1F', '#95C60C', 'rgba(132,193,0,0.4)'];

/** A 1-high line shading through the brand greens. */
function GradientLine() {
  return (
    <View style={styles.line}>
      {LINE_STEPS.map((colour, i) => (
        <View key={i} style={[styles.fill, { backgroundColor: colour }]} />
      ))}
    </View>
  );
}

function ContactIcon({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // The same handler goes to `onPress` and to `enterActivates`, so a press and the Enter key do
  // the same thing. `hovered` comes from the web's Pressable; where it is undefined, the hover
  // style simply drops out.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      {...enterActivates(onPress)}
      style={({ hovered }: PressState) => [styles.contact, hovered && styles.contactHovered]}
    >
      {children}
    </Pressable>
  );
}

/** Avatar and name: the only part of the drawer that follows the profile. */
function DrawerHeader({ headingRef }: { headingRef?: Ref<Text> }) {
  // The name box below takes three quarters of the window less 32, up to 284. A 390-wide window
  // gives 292.5 - 32 = 260.5, while a 500-wide one would give 343 and is held at 284.
  const { width } = useWindowDimensions();
  // Selecting the finished string instead of `userData` means that a profile change which leaves
  // the name alone yields an equal value.
  const name = useSession((s) => drawerName(s.userData));
  const avatar = useSession((s) => s.avatar);
  return (
    <>
      <View style={styles.avatar}>
        <AvatarCircle size={96} picture={avatar} />
      </View>
      <View style={[styles.nameBox, { width: Math.min(width * 0.75 - 32, 300 - 16) }]} testID="drawer-name">
        <Text
          ref={headingRef}
          accessibilityRole="header"
          style={styles.name}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
      </View>
    </>
  );
}

/** The side drawer: avatar, name, the entries and the contact links. */
export function HomeDrawer({ animationController, onEntrySelected, headingRef, onClose }: Props) {
  // The list is fetched again on each drawing, so rows are keyed by the entry's own `index` and
  // not by object identity.
  const drawerList: DrawerList[] = setdDrawerListArray();
  const links = settings.links;
  log('HomeDrawer');

  // The label is drawn with its leading blank, but screen readers get it trimmed. The pressed
  // style comes after the hovered one, so it wins when both apply.
  const inkwell = (entry: DrawerList) => (
    <Pressable
      key={entry.index}
      accessibilityRole="button"
      accessibilityLabel={entry.label.trim()}
      onPress={() => {
        log(entry.index);
        onEntrySelected(entry.index);
      }}
      android_ripple={{ color: 'rgba(158,158,158,0.2)' }}
      style={({ pressed, hovered }: PressState) => [
        styles.entry,
        hovered && styles.entryHovered,
        pressed && styles.entryPressed,
      ]}
    >
      <EntryIcon icon={entry.icon} />
      <View style={{ width: 4 }} />
      <Text style={styles.entryLabel}>{entry.label}</Text>
    </Pressable>
  );

  // Opacity is 1 minus the controller: a value of 0 draws the panel fully opaque, 0.25 draws it at
  // 0.75. The WhatsApp link reads the name from the store at the moment of the press, so it uses
  // the current profile without subscribing this component. `void` drops the promises of
  // `openLink`, so nothing here waits for a link or handles its failure. The close control is
  // drawn last because focus follows the drawing order.
  return (
    <Animated.View
      style={[styles.panel, { opacity: Animated.subtract(1, animationController) }]}
      testID="home-drawer"
    >
      <DrawerHeader headingRef={headingRef} />
      <GradientLine />
      <View style={{ height: 20 }} />
      <ScrollView style={styles.entries} bounces alwaysBounceVertical>
        {drawerList.map(inkwell)}
      </ScrollView>
      <GradientLine />
      <View style={styles.contacts}>
        <ContactIcon label="Sitio web" onPress={() => void openLink(links.webSite)}>
          <FontAwesome5 name="globe-americas" solid size={32} color={BrandColors.lightGreen} />
        </ContactIcon>
        <ContactIcon label="Facebook" onPress={() => void openLink(links.facebook)}>
          <FontAwesome5 name="facebook" brand size={32} color={BrandColors.lightGreen} />
        </ContactIcon>
        <ContactIcon
          label="WhatsApp"
          onPress={() => void openLink(whatsappLink(textOf(sessionStore.getState().userData['name'])))}
        >
          <View style={styles.contactPill}>
            <FontAwesome5 name="whatsapp" brand size={24} color={BrandColors.darkBlue} />
          </View>
        </ContactIcon>
        <ContactIcon label="Twitter" onPress={() => void openLink(links.twitter).then(() => log('Message'))}>
          <FontAwesome5 name="twitter" brand size={32} color={BrandColors.lightGreen} />
        </ContactIcon>
        <ContactIcon
          label="Instagram"
          onPress={() => void openLink(links.instagram).then(() => log('Message'))}
        >
          <FontAwesome5 name="instagram" brand size={32} color={BrandColors.lightGreen} />
        </ContactIcon>
        <ContactIcon label="Correo" onPress={() => void openLink(mailLink())}>
          <View style={styles.contactPill}>
            <FontAwesome5 name="envelope" size={24} color={BrandColors.darkBlue} />
          </View>
        </ContactIcon>
      </View>
      {onClose && <DialogCloseControl onPress={onClose} />}
    </Animated.View>
  );
}

/**
 * `entries` takes the height left between the header and the contact row, so a long list scrolls
 * while the links stay at the bottom. `contact` keeps a target of at least 44 by 44 around icons
 * as small as 24.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: BrandColors.darkBlue },
  line: { height: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  avatar: { marginTop: 20, alignItems: 'center' },
  nameBox: {
    marginTop: 8,
    marginBottom: 8,
    height: 46,
    alignSelf: 'center',
    borderRadius: 16,
    backgroundColor: 'rgba(132,193,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  name: { color: BrandColors.white, fontSize: 18, fontWeight: '600' },
  entries: { flex: 1 },
  entry: { height: 60, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  entryPressed: { backgroundColor: 'rgba(158,158,158,0.15)' },
  entryHovered: { backgroundColor: 'rgba(158,158,158,0.1)' },
  contact: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  contactHovered: { backgroundColor: 'rgba(158,158,158,0.15)' },
  entryIcon: { width: 26, textAlign: 'center' },
  entryLabel: { color: BrandColors.white, fontSize: 16, fontWeight: '500' },
  contacts: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
  },
  contactPill: {
    backgroundColor: BrandColors.lightGreen,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
