/*
 * Compares the codec with Node's own encoder on random arrays of 0 to 40 bytes, and checks that
 * malformed text throws.
 */
import * as fc from 'fast-check';

import { decodeBase64, encodeBase64 } from './base64';

it('round-trips any bytes and matches the platform encoder', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect([...decodeBase64(text)]).toEqual([...bytes]);
    }),
  );
});

// 'abc' fails the length check; the others have four characters and fail the pattern.
it.each(['abc', 'ab=c', '****', 'a==='])('refuses %s', (text) => {
  expect(() => decodeBase64(text)).toThrow();
});
