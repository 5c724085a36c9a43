/*
 * Holds the browser's strict decoder to the app's own: for the same bytes both must give the same
 * text or both must refuse. Refusals are compared as a bare mark, so error types and messages may
 * differ.
 */
import * as fc from 'fast-check';

import { decodeUtf8Own } from '../logic/utf8';
import { strictUtf8Decoder } from './utf8Decoder';

const outcome = (decode: (bytes: Uint8Array) => string, bytes: Uint8Array) => {
  try {
    return { text: decode(bytes) };
  } catch {
    return { refused: true };
  }
};

describe("the browser's strict UTF-8 decoder", () => {
  it('is there', () => {
    expect(strictUtf8Decoder).not.toBeNull();
  });

  it('decodes and refuses exactly as the app decoder does', () => {
    const decode = strictUtf8Decoder!;
    // Random bytes are often malformed; encoded strings add well-formed multi-byte sequences.
    const cases = fc.oneof(
      fc.uint8Array({ maxLength: 12 }),
      fc.string({ unit: 'binary' }).map((text) => new Uint8Array(Buffer.from(text, 'utf8'))),
    );
    fc.assert(
      fc.property(cases, (bytes) => {
        expect(outcome(decode, bytes)).toEqual(outcome(decodeUtf8Own, bytes));
      }),
      { numRuns: 2000 },
    );
  });

  // EF BB BF is U+FEFF, ED A0 80 would be U+D800, and C3 opens a two-byte sequence that ends too
  // soon.
  it.each([
    ['keeps a byte-order mark', [0xef, 0xbb, 0xbf, 0x7b], '\ufeff{'],
    ['refuses a surrogate', [0xed, 0xa0, 0x80], null],
    ['refuses a truncated sequence', [0x61, 0xc3], null],
  ])('%s', (_name, bytes, text) => {
    expect(outcome(strictUtf8Decoder!, new Uint8Array(bytes))).toEqual(
      text === null ? { refused: true } : { text },
    );
  });
});
