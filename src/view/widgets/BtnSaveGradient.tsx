import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BtnSaveGradient as Gradient } from './BtnSaveGradient.types';

/** React Native's own gradient fill (new architecture): no vector-drawing library on the first screen. */
export const BtnSaveGradient = (({ from, to }) => (
  <View
    testID="btn-save-gradient"
    style={[styles.fill, { experimental_backgroundImage: `linear-gradient(to right, ${from}, ${to})` }]}
  />
)) satisfies Gradient;

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
