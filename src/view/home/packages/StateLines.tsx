import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A centred line of a right-aligned label and a value, each half of the row. */
export function StateLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.text, styles.label]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * A value of a line. Most values begin with a blank and one does not ("Visa*1111"): the blank stays in the
 * text but is drawn without width, so all values start on the column's edge.
 */
export function StateValue({ text, color }: { text: string; color?: string }) {
  return (
    <Text style={[styles.text, color ? { color } : null]}>
      {text.startsWith(' ') ? (
        <>
          <Text style={styles.unseenBlank}> </Text>
          {text.slice(1)}
        </>
      ) : (
        text
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  label: { flex: 1, textAlign: 'right' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, fontWeight: '400' },
  unseenBlank: { fontSize: 1 },
});
