/*
 * Opens a dialog with the given value drawn as a code on a white card, which narrows below 300 on
 * small screens but keeps its height.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { appDialogs } from '../../dialogHost';
import { Barcode } from '../../widgets/Barcode';

/** The affiliation code as a QR code; a tap outside closes it. */
export function showBarcodeDialog(value: string): void {
  // The content ignores the close function, so nothing on the card itself dismisses the dialog.
  appDialogs.open(
    () => (
      <View style={styles.card} testID="barcode-dialog">
        <Barcode value={value} />
      </View>
    ),
    { label: 'Código QR' },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: 10,
    height: 300,
    width: 300,
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
