import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import type { DialogContext, DialogHandle } from '../dialogHost';
import { CommonCloseIcon } from './CommonCloseIcon';

export type SheetContent = ReactNode | ((close: () => void) => ReactNode);

/** Opens a modal bottom sheet with a close button over the content; returns at once. `label` names it for screen readers. */
export function showGenericBottomSheet(
  content: SheetContent,
  context: DialogContext,
  label: string,
): DialogHandle {
  return context.open(
    (close) => (
      <View style={styles.sheet} testID="bottom-sheet">
        {typeof content === 'function' ? content(close) : content}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID="bottom-sheet-close"
          onPress={close}
          style={styles.close}
          hitSlop={8}
        >
          <CommonCloseIcon width={32} height={32} />
        </Pressable>
      </View>
    ),
    { kind: 'sheet', dismissible: true, label, closesItself: true },
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: BrandColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 20, right: 18 },
});
