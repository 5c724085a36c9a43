/*
 * Draws five equally wide tabs and slides a pill under the selected one. The selection belongs to
 * the parent: a press only calls onTap, and the pill moves once `selected` comes back changed. The
 * pill's position is animated in items, not pixels, and is multiplied by the item width when
 * drawn, so a new bar width puts it in the right place without another animation.
 */
import MaterialIcons from '../../icons/MaterialIcons';
import React, { ComponentProps, useEffect, useRef, useState } from 'react';
import {
  Easing,
  LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors } from '../../../config/appColors';
import { PressState } from '../../widgets/pressState';
import { spaceActivates } from '../../../platform/pressKeys';
import { SHELL_TEXTS } from '../texts';
import { Animated, drivesNatively } from '../../../platform/animated';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * The order matters: an icon's index picks its text in SHELL_TEXTS.pages and is the number used by
 * `selected` and onTap. The names are also the React keys, so each may appear once.
 */
const ICONS: IconName[] = ['home', 'list', 'credit-card', 'book', 'person'];

export const PILL_MOVE_MS = 750;
/** Height of the items above the bottom inset. */
export const BOTTOM_BAR_HEIGHT = 64;
/**
 * Fast at first, then slow: after half the time, 375 ms, the pill has covered 1 − 0.5⁵, about 97 %
 * of its way.
 */
export const pillEasing = Easing.out(Easing.poly(5));

interface Props {
  selected: number;
  onTap: (index: number) => void;
}

/** The five page items on dark blue; a pill slides under the selected one. */
export function BottomBar({ selected, onTap }: Props) {
  const insets = useSafeAreaInsets();
  // The bar spans the screen: its width is known before it is measured, so the pill is in the first drawing.
  const screenWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(screenWidth);
  // Made once in a state initialiser, so redraws keep the same animated value and a running move
  // goes on.
  const [position] = useState(() => new Animated.Value(selected));
  const target = useRef(selected);

  useEffect(() => {
    // The pill starts under the selected item: nothing to move until the selection changes.
    if (target.current === selected) return undefined;
    // Remembers where the pill is heading, for the comparison above on the next run.
    target.current = selected;
    const move = Animated.timing(position, {
      toValue: selected,
      duration: PILL_MOVE_MS,
      easing: pillEasing,
      useNativeDriver: drivesNatively,
    });
    move.start();
    // Stops the move when the selection changes again or the bar goes away; the next move starts
    // from wherever the pill has got to.
    return () => move.stop();
  }, [selected, position]);

  // A bar 400 wide gives items of 80 and a pill of 72. For index 2 the pill is shifted by 160 and,
  // with its left offset of 4, spans 164 to 236, which leaves 4 free on both sides.
  const itemWidth = width / ICONS.length;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View style={styles.row} onLayout={onLayout} accessibilityRole="tablist">
        {width > 0 && (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.pill,
              { width: itemWidth - 8, transform: [{ translateX: Animated.multiply(position, itemWidth) }] },
            ]}
          />
        )}
        {ICONS.map((icon, index) => (
          <Pressable
            key={icon}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === selected }}
            aria-selected={index === selected}
            accessibilityLabel={SHELL_TEXTS.pages[index]}
            onPress={() => onTap(index)}
            {...spaceActivates(() => onTap(index))}
            style={({ hovered }: PressState) => [styles.item, hovered && styles.hovered]}
          >
            <MaterialIcons name={icon} size={24} color={BrandColors.green} />
            <Text style={styles.label} numberOfLines={1}>
              {SHELL_TEXTS.pages[index]}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The pill is positioned absolutely, so it takes no share of the row. With 6 off the top and
 * bottom of 64 it is 52 high, and the radius of 26 makes its ends fully round.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: BrandColors.darkBlue },
  row: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row' },
  pill: {
    position: 'absolute',
    left: 4,
    top: 6,
    bottom: 6,
    borderRadius: 26,
    backgroundColor: 'rgba(132,193,0,0.22)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hovered: { backgroundColor: 'rgba(255,255,255,0.08)' },
  label: { color: BrandColors.white, fontSize: 14, marginTop: 2 },
});
