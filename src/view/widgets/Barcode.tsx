import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// Loaded with the screen that shows it: in a chunk of its own, the vector drawing it shares with
// the home screen would be split out into a file loaded before the first screen.
import QRCode from 'react-native-qrcode-svg';

import { BrandColors } from '../../config/appColors';

/** The value as byte-mode segments, so that every value is encoded in byte mode. */
export function byteSegments(value: string): { data: string; mode: 'byte' }[] {
  return [{ data: value, mode: 'byte' }];
}

/** A QR code (error correction H) with its value written in clear under it, centred. */
export function Barcode({ value, size = 220 }: { value: string; size?: number }) {
  // The renderer hands its value to the encoder unchanged; segments pick the mode.
  const segments = useMemo(() => byteSegments(value) as unknown as string, [value]);
  return (
    <View style={styles.box} testID="barcode">
      {value !== '' && <QRCode value={segments} ecl="H" size={size} onError={() => undefined} />}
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
