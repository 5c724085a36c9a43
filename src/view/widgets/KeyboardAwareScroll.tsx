import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

/**
 * A scrolling form that keeps clear of the keyboard: the window no longer shrinks for it when the app draws
 * edge to edge, so the view gives up the height the keyboard covers and the focused field with the form's
 * button can be scrolled above it.
 */
export function KeyboardAwareScroll({ children, ...props }: ScrollViewProps & { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill} testID="keyboard-aware">
      <ScrollView keyboardShouldPersistTaps="handled" {...props}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
