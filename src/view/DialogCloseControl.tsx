import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors } from '../config/appColors';

export const CLOSE_TEXT = 'Cerrar';

/**
 * The close control of a dialog without a button of its own: the last stop inside it for the keyboard and
 * screen readers. It shows while it holds the keyboard focus, with a ring; a finger closes by the backdrop.
 */
export function DialogCloseControl({ onPress }: { onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CLOSE_TEXT}
      testID="dialog-close"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.control, focused ? styles.shown : styles.unseen]}
    >
      <Text style={styles.text}>{CLOSE_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: BrandColors.white,
  },
  shown: { opacity: 1, borderWidth: 3, borderColor: BrandColors.darkBlue },
  unseen: { opacity: 0, pointerEvents: 'none' },
  text: { fontSize: 16, fontWeight: '500', color: BrandColors.darkBlue },
});
