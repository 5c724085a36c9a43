/** Standard base64 (RFC 4648, with padding), strict on decoding. */

const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The built-in codec where the engine has one (browsers); otherwise atob/btoa. */
interface NativeBase64 {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}
const native = Uint8Array as unknown as NativeBase64;

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error('invalid base64: length is not a multiple of 4');
  if (!STRICT.test(text)) throw new Error('invalid base64 character');
  if (native.fromBase64) return native.fromBase64(text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const CHUNK = 0x8000;

export function encodeBase64(bytes: Uint8Array): string {
  const own = bytes as Uint8Array & { toBase64?: () => string };
  if (typeof own.toBase64 === 'function') return own.toBase64();
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

const cache = new WeakMap<Uint8Array, string>();

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/png';
}

/** A data address for picture bytes (PNG, JPEG or anything the image view can sniff). */
export function pictureUri(bytes: Uint8Array): string {
  const known = cache.get(bytes);
  if (known) return known;
  const uri = `data:${pictureType(bytes)};base64,${encodeBase64(bytes)}`;
  cache.set(bytes, uri);
  return uri;
}

/**
 * A picture's bytes from its base64 text (strict, as `decodeBase64`); their data address is made from
 * that text, so showing the picture does not encode its bytes again.
 */
export function decodePicture(text: string): Uint8Array<ArrayBuffer> {
  const bytes = decodeBase64(text);
  cache.set(bytes, `data:${pictureType(bytes)};base64,${text}`);
  return bytes;
}
