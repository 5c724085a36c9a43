import React, { useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { create, type QRCodeSegment } from 'qrcode/lib/core/qrcode';

import { BrandColors } from '../../config/appColors';
import { log } from '../../platform/log';
import {
  darkRectangles,
  QUIET_MODULES,
  type ModuleRectangle,
  type SharedEdge,
  sharedEdges,
} from './qrRectangles';

/** The value as byte-mode segments, so that every value is encoded in byte mode. */
export function byteSegments(value: string): QRCodeSegment[] {
  return [{ data: value, mode: 'byte' }];
}

/** The code's dark rectangles and its width in modules; null when the value does not fit a QR code. */
function encode(
  value: string,
): { modules: number; rectangles: ModuleRectangle[]; edges: SharedEdge[] } | null {
  try {
    const { modules } = create(byteSegments(value), { errorCorrectionLevel: 'H' });
    const rectangles = darkRectangles(modules);
    return { modules: modules.size, rectangles, edges: sharedEdges(rectangles) };
  } catch (error) {
    log('Barcode: no QR code for a value of ', value.length, ' characters: ', error);
    return null;
  }
}

/** The QR code of `value` (error correction H), black on a white square of `size` points. */
export default function QrCodeDrawing({ value, size }: { value: string; size: number }) {
  const code = useMemo(() => encode(value), [value]);
  if (!code) return null;
  // Cells of whole device pixels, the code centred, the pixels left over widening the quiet zone. Where the
  // square itself sits between pixels (a browser at 2.625x), a bar a quarter cell high closes each shared edge.
  const ratio = PixelRatio.get();
  const exact = size / (code.modules + 2 * QUIET_MODULES);
  const cell = Math.floor(exact * ratio) / ratio || exact;
  const offset = PixelRatio.roundToNearestPixel((size - cell * code.modules) / 2);
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      {code.rectangles.map(({ x, y, width, height }) => (
        <View
          key={`${x}:${y}`}
          style={[
            styles.dark,
            { left: offset + x * cell, top: offset + y * cell, width: width * cell, height: height * cell },
          ]}
        />
      ))}
      {code.edges.map(({ x, y, width }) => (
        <View
          key={`edge ${x}:${y}`}
          style={[
            styles.dark,
            {
              left: offset + x * cell,
              top: offset + (y - 0.125) * cell,
              width: width * cell,
              height: cell / 4,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: BrandColors.white },
  dark: { position: 'absolute', backgroundColor: BrandColors.black },
});
