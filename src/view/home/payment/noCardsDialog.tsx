/*
 * Opens a dialog with a title, a text and one accept button through the dialog context it is
 * given; the button does nothing but close it.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { DialogFrame } from '../../DialogFrame';
import type { DialogContext } from '../../dialogHost';
import { PACKAGES_TEXTS as T } from '../packages/texts';

/** "Sin Tarjetas": the customer must add a card first. Returns at once. */
export function showNoCardsDialog(context: DialogContext): void {
  // Read once per call, as hooks cannot be used in a plain function. A window 800 high gives 80,
  // and turning the device while the dialog is open does not change it. It is used as a minimum,
  // so a longer text can still make the box grow.
  const boxHeight = Dimensions.get('window').height / 10;
  context.open(
    (close) => (
      <DialogFrame title={T.noCardsTitle}>
        <View style={{ minHeight: boxHeight }}>
          <Text style={styles.text}>{T.noCards}</Text>
        </View>
        <View style={{ height: 10 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.accept}
          onPress={close}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{T.accept}</Text>
        </Pressable>
      </DialogFrame>
    ),
    { closesItself: true },
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'justify', color: BrandColors.black },
  button: {
    alignSelf: 'center',
    backgroundColor: BrandColors.green,
    borderRadius: 4,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  buttonText: { color: BrandColors.white, fontSize: 14, fontWeight: '500' },
});
