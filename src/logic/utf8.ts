import { strictUtf8Decoder } from '../platform/utf8Decoder';

/**
 * Strict UTF-8 decoding: malformed input throws. Hermes lacks a fatal TextDecoder, so it is done here;
 * the browser's own decoder is used where there is one.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return strictUtf8Decoder ? strictUtf8Decoder(bytes) : decodeUtf8Own(bytes);
}

/** The app's own strict decoder, used where the engine has none. */
export function decodeUtf8Own(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const n = bytes.length;
  const fail = (): never => {
    throw new Error(`invalid UTF-8 at byte ${i}`);
  };
  const cont = (k: number): number => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) return fail();
    return b & 0x3f;
  };
  let chunk: number[] = [];
  while (i < n) {
    const b = bytes[i] ?? fail();
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(1) << 6) | cont(2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) fail();
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
      if (cp < 0x10000 || cp > 0x10ffff) fail();
      i += 4;
    } else {
      return fail();
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length > 4096) {
      out += String.fromCharCode(...chunk);
      chunk = [];
    }
  }
  return out + String.fromCharCode(...chunk);
}

/** ISO-8859-1 decoding: every byte is one character. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}
