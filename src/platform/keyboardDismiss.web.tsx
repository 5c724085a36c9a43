import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeyboardDismissArea as Area } from './keyboardDismiss.types';

/**
 * A browser already moves the focus away from a field when the page is clicked elsewhere. A press
 * handler around the app would also fire for clicks into a field and blur it at once, so nothing typed
 * would arrive.
 */
export const KeyboardDismissArea = (({ children }) => (
  <View style={styles.fill}>{children}</View>
)) satisfies Area;

const styles = StyleSheet.create({ fill: { flex: 1 } });
