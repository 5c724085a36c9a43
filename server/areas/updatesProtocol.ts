import { KeyObject, randomBytes, sign } from 'node:crypto';

/** Pieces of the updates protocol (version 1): signatures, structured header values, multipart bodies. */

export const SIGNING_ALGORITHM = 'rsa-v1_5-sha256';

/** The members of a structured-header dictionary (`sig, keyid="main", alg="rsa-v1_5-sha256"`). */
export function parseDictionary(value: string): Map<string, string | true> {
  const members = new Map<string, string | true>();
  for (const match of value.matchAll(/\s*([a-z*][a-z0-9_.*-]*)(?:=("(?:[^"\\]|\\.)*"|[^,;\s]*))?[^,]*,?/g)) {
    const [, key = '', raw] = match;
    if (!key) continue;
    members.set(key, raw === undefined ? true : raw.replace(/^"|"$/g, '').replace(/\\(.)/g, '$1'));
  }
  return members;
}

/** `sig="…", keyid="…", alg="…"`: the signature of a part's body, RSASSA-PKCS1-v1_5 over SHA-256. */
export function signatureHeader(body: string, key: KeyObject, keyId: string): string {
  const signature = sign('sha256', Buffer.from(body, 'utf8'), key).toString('base64');
  return `sig="${signature}", keyid="${keyId.replace(/["\\]/g, '')}", alg="${SIGNING_ALGORITHM}"`;
}

export interface Part {
  name: 'manifest' | 'directive' | 'extensions';
  body: string;
  signature?: string;
}

/** A multipart/mixed body and its boundary. */
export function multipart(parts: Part[]): { boundary: string; body: string } {
  const boundary = `zuvo-${randomBytes(12).toString('hex')}`;
  const chunks = parts.map((part) =>
    [
      `--${boundary}`,
      'content-type: application/json; charset=utf-8',
      `content-disposition: form-data; name="${part.name}"`,
      ...(part.signature ? [`expo-signature: ${part.signature}`] : []),
      '',
      part.body,
    ].join('\r\n'),
  );
  return { boundary, body: `${chunks.join('\r\n')}\r\n--${boundary}--\r\n` };
}
