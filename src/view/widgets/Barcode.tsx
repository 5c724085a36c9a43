import React, { lazy, Suspense, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { LoadingSpinner } from './LoadingSpinner';

const QRCode = lazy(() => import('react-native-qrcode-svg'));

/** The value as byte-mode segments, so that every value is encoded in byte mode. */
export function byteSegments(value: string): { data: string; mode: 'byte' }[] {
  return [{ data: value, mode: 'byte' }];
}

/** A QR code (error correction H) with its value written in clear under it, centred. */
export function Barcode({ value, size = 220 }: { value: string; size?: number }) {
  const label = `Código QR: ${value}`;
  // The renderer hands its value to the encoder unchanged; segments pick the mode.
  const segments = useMemo(() => byteSegments(value) as unknown as string, [value]);
  return (
    <View style={styles.box} testID="barcode">
      <View accessible accessibilityRole="image" accessibilityLabel={label} testID="barcode-picture">
        <Suspense fallback={<LoadingSpinner />}>
          {value !== '' && <QRCode value={segments} ecl="H" size={size} onError={() => undefined} />}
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
