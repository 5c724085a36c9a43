/*
 * Lays out the headings of the parcel table in one row and exports the column widths, so that the
 * rows can line their cells up with them. Every column but the last has a fixed width, and the
 * last takes what remains. A change to a width therefore moves the headings together with any row
 * that reads the same constant.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../config/appColors';

/** Widths shared by the headings and the cells of each parcel row. */
export const PARCEL_COLUMN_WIDTHS = {
  tracking: 160,
  vol: 35,
  peso: 35,
  tarifa: 37,
  cLb: 37,
  seg: 32,
} as const;

/** The header strip of the parcel table. */
export function TableHeader() {
  const w = PARCEL_COLUMN_WIDTHS;
  // The fixed widths add up to 336, so a strip 400 wide leaves 64 for Monto. That heading and
  // Tracking are cut with an ellipsis instead of wrapping, which would make the strip taller.
  return (
    <View style={styles.strip}>
      <View style={styles.row}>
        <Text
          style={[styles.heading, styles.left, { width: w.tracking }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          Tracking
        </Text>
        <Text style={[styles.heading, { width: w.vol }]}>Vol</Text>
        <Text style={[styles.heading, { width: w.peso }]}>Peso</Text>
        <Text style={[styles.heading, { width: w.tarifa }]}>Tarifa</Text>
        <Text style={[styles.heading, { width: w.cLb }]}>C/Lb</Text>
        <Text style={[styles.heading, { width: w.seg }]}>Seg</Text>
        <Text style={[styles.heading, styles.right, styles.rest]} numberOfLines={1} ellipsizeMode="tail">
          Monto
        </Text>
      </View>
    </View>
  );
}

/**
 * The alignment styles must come after heading in a style array, since the later entry wins over
 * its centred text.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: BrandColors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  rest: { flex: 1 },
});
