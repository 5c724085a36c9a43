/*
 * Takes a row out of the layout flow and pins it at its offset, so its siblings can't shift it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RowSlotProps, RowSlotView } from './RowSlot.types';

export const RowSlot = (({ top, height, children }: RowSlotProps) => (
  <View style={[styles.slot, { top, height }]}>{children}</View>
)) satisfies RowSlotView;

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0 },
});
