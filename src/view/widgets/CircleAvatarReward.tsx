/*
 * Draws a fixed-size round badge around whichever glyph the caller names; it holds no state and
 * handles no taps.
 */
import FontAwesome5 from '../icons/FontAwesome5';
import React, { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../../config/appColors';

/**
 * Taken from the icon component's own props, so the accepted names follow that component.
 */
type GlyphName = ComponentProps<typeof FontAwesome5>['name'];

/** A round blue badge holding a solid glyph in light green. */
export function CircleAvatarReward({ icon }: { icon: GlyphName }) {
  return (
    <View style={styles.circle}>
      <FontAwesome5 name={icon} solid size={18} color={BrandColors.lightGreen} />
    </View>
  );
}

/**
 * The radius is half of the 32 side, which makes the box a circle; with the margin it takes up 40.
 */
const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    margin: 4,
    backgroundColor: BrandColors.badgeBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
