/*
 * Draws a white rounded tile with a cross whose size follows the tile, so a caller sets only width
 * and height.
 */
import FontAwesome5 from '../icons/FontAwesome5';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../../config/appColors';

/** The face of a close button; the holder gives it its tap action. */
export function CommonCloseIcon({ width = 32, height = 32 }: { width?: number; height?: number }) {
  // The glyph is scaled from the shorter side so that it fits a tile that isn't square: 32 by 32
  // gives 17.6, rounded to 18.
  return (
    <View style={[styles.face, { width, height }]}>
      <FontAwesome5
        name="times"
        solid
        size={Math.round(Math.min(width, height) * 0.55)}
        color={BrandColors.black}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    backgroundColor: BrandColors.white,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 14px 16px -6px rgba(12,6,54,0.063), 0px 2px 4px 0px rgba(12,174,249,0.043)',
  },
});
