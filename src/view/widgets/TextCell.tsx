import React from 'react';
import { StyleSheet, Text } from 'react-native';

export type CellAlign = 'center' | 'left' | 'right';

interface Props {
  text: string;
  /** Fixed width; left out, the cell takes the rest of the row. */
  width?: number;
  align?: CellAlign;
}

/** One cell of the parcel table. */
export function TextCell({ text, width, align = 'center' }: Props) {
  return (
    <Text style={[styles.text, width === undefined ? styles.rest : { width }, { textAlign: align }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, fontWeight: '400' },
  rest: { flex: 1 },
});
