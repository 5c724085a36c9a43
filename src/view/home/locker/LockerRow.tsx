/*
 * Lays out one label and value line of the locker page, with an optional button column at the end.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';

interface Props {
  label: string;
  value: string;
  lines?: number;
  /** The 5-wide gap after the label. */
  gap?: boolean;
  /** Takes the button column; without it the value spans both columns. */
  button?: ReactNode;
  testID?: string;
}

/** Label (7 parts, right-aligned), value (10 parts), button (3 parts). */
export function LockerRow({ label, value, lines = 1, gap = true, button, testID }: Props) {
  // The value takes 13 parts without a button and 10 + 3 with one, so the label keeps 7 of 20. In
  // a row 305 wide with the gap, that is 105 for the label, then 195, or 150 and 45.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {gap && <View style={styles.gap} />}
      <Text
        style={[styles.value, { flex: button === undefined ? 13 : 10 }]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
      {button !== undefined && <View style={styles.button}>{button}</View>}
    </View>
  );
}

/**
 * `minHeight` leaves room for a 28-high button, so one-line rows match with or without it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5, minHeight: 32 },
  label: { flex: 7, textAlign: 'right', fontSize: 14, color: BrandColors.black, fontWeight: '500' },
  gap: { width: 5 },
  value: { fontSize: 16, color: BrandColors.nearBlack },
  button: { flex: 3, alignItems: 'center' },
});
