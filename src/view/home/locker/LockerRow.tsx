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
  const leadingBlank = !gap && value.startsWith(' ');
  return (
    <View style={styles.row} testID={testID}>
      {/* A trailing blank would hold the label off the right edge that the others share. */}
      <Text style={styles.label}>{label.trimEnd()}</Text>
      <View style={styles.gap} />
      <Text
        style={[styles.value, { flex: button === undefined ? 13 : 10 }]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {leadingBlank ? (
          <>
            {/* The row's blank stands for its gap: kept in the text, drawn without width. */}
            <Text style={styles.unseenBlank}> </Text>
            {value.slice(1)}
          </>
        ) : (
          value
        )}
      </Text>
      {button !== undefined && <View style={styles.button}>{button}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5, minHeight: 32 },
  // Columns by parts of the width alone: a long label wraps rather than widening its column.
  label: {
    flex: 7,
    minWidth: 0,
    textAlign: 'right',
    fontSize: 14,
    color: BrandColors.black,
    fontWeight: '500',
  },
  gap: { width: 5 },
  unseenBlank: { fontSize: 1 },
  value: { minWidth: 0, fontSize: 16, color: BrandColors.nearBlack },
  button: { flex: 3, alignItems: 'center' },
});
