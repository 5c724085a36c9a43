import React from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { KeyboardDismissArea as Area } from './keyboardDismiss.types';

/** On a phone, a tap that no control takes hides the keyboard. */
export const KeyboardDismissArea = (({ children }) => (
  <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
    {children}
  </Pressable>
)) satisfies Area;

const styles = StyleSheet.create({ fill: { flex: 1 } });
