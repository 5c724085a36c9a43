/*
 * Shows a value as a QR picture with the same value as selectable text below. The drawing code
 * loads when a non-empty value is first rendered, with a spinner in its place; the text is outside
 * the Suspense boundary and doesn't wait.
 */
import React, { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { LoadingSpinner } from './LoadingSpinner';
import { loadQrCodeDrawing } from './qrCodeDrawingFile';

/**
 * Created once at module level: a new lazy component on each render would remount the drawing.
 */
const QrCodeDrawing = lazy(loadQrCodeDrawing);

/** A QR code (error correction H) with its value written in clear under it, centred. */
export function Barcode({ value, size = 220 }: { value: string; size?: number }) {
  const label = `Código QR: ${value}`;
  return (
    <View style={styles.box} testID="barcode">
      <View accessible accessibilityRole="image" accessibilityLabel={label} testID="barcode-picture">
        <Suspense fallback={<LoadingSpinner />}>
          {value !== '' && <QrCodeDrawing value={value} size={size} />}
        </Suspense>
      </View>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  value: { marginTop: 10, textAlign: 'center', fontSize: 16, color: BrandColors.black },
});
