import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { log } from './log';
import { decodeBase64 } from './base64';

/** A picture from the photo gallery, compressed to PNG. */
export interface CompressedPicture {
  bytes: Uint8Array<ArrayBuffer>;
  base64: string;
}

export const MIN_SIDE = 96;

/**
 * Size after shrinking so that neither side drops below `MIN_SIDE` (the smaller ratio decides);
 * pictures already that small keep their size.
 */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / MIN_SIDE, height / MIN_SIDE);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function byteCount(uri: string, known: number | null | undefined): Promise<number> {
  if (typeof known === 'number') return known;
  const blob = await (await fetch(uri)).blob();
  return blob.size;
}

/**
 * Opens the gallery; null when the customer picks nothing. The picked picture is written
 * as PNG (quality 0.95, no metadata, orientation applied by the picker).
 */
export async function pickCompressedPicture(): Promise<CompressedPicture | null> {
  const picked = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    exif: false,
    allowsEditing: false,
  });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return null;
  log(await byteCount(asset.uri, asset.fileSize));
  const size = targetSize(asset.width, asset.height);
  const resize =
    size.width !== asset.width && asset.width > 0
      ? [{ resize: { width: size.width, height: size.height } }]
      : [];
  const result = await manipulateAsync(asset.uri, resize, {
    compress: 0.95,
    format: SaveFormat.PNG,
    base64: true,
  });
  const base64 = result.base64 ?? '';
  return { base64, bytes: decodeBase64(base64) };
}
