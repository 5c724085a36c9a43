/*
 * Opens a message dialog with a single button through the DialogContext it is given, handing over
 * a render function plus options. The button only asks that context to close its top dialog;
 * `onClosed` travels along as the `onClose` option, so the button itself never calls it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors } from '../config/appColors';
import { DialogContext } from './dialogHost';
import { DialogFrame } from './DialogFrame';

/**
 * The one-button "Aceptar" dialog. Returns at once; "Aceptar" closes the topmost dialog, then `onClosed`
 * runs. The same alert already open is not shown a second time.
 */
export function alert(context: DialogContext, title: string, message: string, onClosed?: () => void): void {
  // The key joins title and message, so title "Error" with two different messages gives two keys,
  // while the same pair gives the same one.
  context.open(
    () => (
      <DialogFrame title={title}>
        <Text style={styles.message}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aceptar"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={() => context.closeTop()}
        >
          <Text style={styles.buttonText}>Aceptar</Text>
        </Pressable>
      </DialogFrame>
    ),
    { key: `alert\n${title}\n${message}`, role: 'alertdialog', closesItself: true, onClose: onClosed },
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, color: BrandColors.black },
  button: {
    marginTop: 40,
    alignSelf: 'flex-end',
    backgroundColor: BrandColors.green,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: BrandColors.white, fontSize: 14, fontWeight: '500' },
});
