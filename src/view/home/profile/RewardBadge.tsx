/*
 * Draws a fixed 48 by 48 circle around a light green glyph; it keeps no state, and the caller
 * chooses only between the trophy and the box.
 */
import FontAwesome5 from '../../icons/FontAwesome5';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';

/** The profile page's round badge (radius 24) with a solid glyph. */
export function RewardBadge({ icon }: { icon: 'trophy' | 'box' }) {
  return (
    <View style={styles.badge}>
      <FontAwesome5 name={icon} solid size={22} color={BrandColors.lightGreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: BrandColors.badgeBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
