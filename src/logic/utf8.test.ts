/*
 * Tests strict UTF-8 decoding against Node's encoder and malformed bytes, and the choice of
 * charset from a content type.
 */
import * as fc from 'fast-check';

import { decodeByContentType, decodeUtf8Strict } from './utf8';

describe('UTF-8 decoding', () => {
  it('matches the platform decoder on every valid text', () => {
    // The "binary" unit yields whole code points without lone surrogates, which UTF-8 cannot
    // encode and would break the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(decodeUtf8Strict(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
      }),
    );
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xc3]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeUtf8Strict(new Uint8Array(bytes))).toThrow();
  });

  it('follows a declared Latin-1 charset and defaults to UTF-8', () => {
    // "é" is the two bytes C3 A9, which Latin-1 reads as two characters.
    const bytes = new Uint8Array(Buffer.from('é', 'utf8'));
    expect(decodeByContentType(bytes, 'application/json; charset=ISO-8859-1')).toBe('Ã©');
    expect(decodeByContentType(bytes, 'application/json')).toBe('é');
  });
});
