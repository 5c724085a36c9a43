import React from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { KeyboardDismissArea as Area } from './keyboardDismiss.types';
import { talkBackFocus } from './talkBackFocus';

// The views send click events (TalkBack and keyboard activations); React Native's types leave them out.
const notesActivations: object = { onClickCapture: talkBackFocus.noteClick };

/**
 * On a phone, a tap that no control takes hides the keyboard. As the root of the app it also notes the
 * control each TalkBack or keyboard click activates (a closing dialog hands TalkBack back to it).
 */
export const KeyboardDismissArea = (({ children }) => (
  <Pressable style={styles.fill} onPress={Keyboard.dismiss} {...notesActivations} accessible={false}>
    {children}
  </Pressable>
)) satisfies Area;

const styles = StyleSheet.create({ fill: { flex: 1 } });
