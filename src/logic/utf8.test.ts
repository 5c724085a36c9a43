/*
 * Checks strict decoding from both sides: generated text must survive encoding and decoding
 * unchanged, and malformed byte sequences must throw.
 */
import * as fc from 'fast-check';

import { decodeUtf8Strict } from './utf8';

describe('UTF-8 decoding', () => {
  it('matches the platform decoder on every valid text', () => {
    // The 'binary' unit yields no lone surrogates, which UTF-8 cannot carry.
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
});
