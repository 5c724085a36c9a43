import React, { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import type { DialogContext, DialogHandle } from '../dialogHost';
import { CommonCloseIcon } from './CommonCloseIcon';
import { useScreenInsets } from './screenInsets';

/**
 * The function form suits content that must close the sheet itself, such as after a choice.
 */
export type SheetContent = ReactNode | ((close: () => void) => ReactNode);

/** Opens a modal bottom sheet with a close button over the content; returns at once. `label` names it for screen readers. */
export function showGenericBottomSheet(
  content: SheetContent,
  context: DialogContext,
  label: string,
): DialogHandle {
  return context.open(
    (close) => (
      <SheetFrame>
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
      </SheetFrame>
    ),
    { kind: 'sheet', dismissible: true, label, closesItself: true },
  );
}

/** The sheet rises with the keyboard and keeps its content above the navigation bar. */
function SheetFrame({ children }: { children: ReactNode }) {
  const insets = useScreenInsets();
  return (
    <KeyboardAvoidingView behavior="padding" testID="keyboard-aware">
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="bottom-sheet">
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Clipping keeps the content from painting over the rounded top corners.
 */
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
