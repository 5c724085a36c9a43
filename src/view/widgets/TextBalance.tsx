import React from 'react';
import { StyleSheet, Text } from 'react-native';

/** One summary line under the parcel table. */
export function TextBalance({ text }: { text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: 14, fontWeight: '700' },
});
