/** Standard base64 (RFC 4648, with padding), strict on decoding. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps each character to its 6-bit value: "A" is 0, "a" 26, "0" 52 and "/" 63. "=" has no entry,
 * so a misplaced one fails the lookup.
 */
const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]));

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error('invalid base64: length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let chunk = 0;
    for (let k = 0; k < 4; k++) {
      const c = text[i + k];
      // Padding counts only at the very end of the last group; "=" anywhere else reaches the
      // lookup and throws.
      const isPad = c === '=' && i + 4 === text.length && k >= 4 - padding;
      const v = isPad ? 0 : VALUES.get(c);
      if (v === undefined) throw new Error(`invalid base64 character at ${i + k}`);
      chunk = (chunk << 6) | v;
    }
    const bytes = [(chunk >> 16) & 0xff, (chunk >> 8) & 0xff, chunk & 0xff];
    // The length check drops the bytes that padding stands for: "QUI=" unpacks to 0x41, 0x42,
    // 0x00, but out holds two bytes, so the zero is left out.
    for (const b of bytes) if (o < out.length) out[o++] = b;
  }
  return out;
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Bytes past the end count as zero bits and show as "=" below: the single byte 0x41 gives
    // "QQ==".
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(chunk >> 18) & 63] + ALPHABET[(chunk >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(chunk >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[chunk & 63];
  }
  return out;
}

/**
 * Keyed by the array object, not its contents: an array changed in place after its first use would
 * still get its old address.
 */
const cache = new WeakMap<Uint8Array, string>();

/** A data address for picture bytes (PNG, JPEG or anything the image view can sniff). */
export function pictureUri(bytes: Uint8Array): string {
  const known = cache.get(bytes);
  if (known) return known;
  const type =
    bytes[0] === 0xff && bytes[1] === 0xd8
      ? 'image/jpeg'
      : bytes[0] === 0x47 && bytes[1] === 0x49
        ? 'image/gif'
        : 'image/png';
  const uri = `data:${type};base64,${encodeBase64(bytes)}`;
  cache.set(bytes, uri);
  return uri;
}
