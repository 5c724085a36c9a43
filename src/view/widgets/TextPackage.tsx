import React from 'react';
import { StyleSheet, Text } from 'react-native';

/** One text of a row of the packages list. */
export function TextPackage({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.text, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: 12, fontWeight: '400', textAlign: 'center' },
});
