/*
 * Fills the space its parent gives with a white box and shows the given text centred in it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function Placeholder({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  text: { fontSize: 16, textAlign: 'center' },
});
