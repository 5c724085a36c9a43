import { decodeLatin1, decodeUtf8Strict } from './utf8';

/**
 * Text of an answer read by its declared charset. With none declared, or one not known here, the bytes
 * are read as UTF-8 when they are valid UTF-8 and as ISO-8859-1 otherwise, so a Latin-1 body without a
 * charset still arrives.
 */

/** The bytes 0x80 to 0x9F of Windows-1252; the five it leaves unassigned stay as they are. */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d,
  0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0x9d, 0x017e, 0x0178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) {
    out += String.fromCharCode(b >= 0x80 && b <= 0x9f ? (WINDOWS_1252_HIGH[b - 0x80] ?? b) : b);
  }
  return out;
}

type Decoder = (bytes: Uint8Array) => string;

const DECODERS: Record<string, Decoder> = {
  'utf-8': decodeUtf8Strict,
  utf8: decodeUtf8Strict,
  'iso-8859-1': decodeLatin1,
  iso8859_1: decodeLatin1,
  'iso_8859-1': decodeLatin1,
  latin1: decodeLatin1,
  l1: decodeLatin1,
  'us-ascii': decodeLatin1,
  ascii: decodeLatin1,
  'windows-1252': decodeWindows1252,
  cp1252: decodeWindows1252,
};

/** The charset parameter of a Content-Type, lower-case; null when there is none. */
export function declaredCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? null;
}

export function decodeAnswerText(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  const decoder = charset === null ? undefined : DECODERS[charset];
  if (decoder) return decoder(bytes);
  try {
    return decodeUtf8Strict(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}
