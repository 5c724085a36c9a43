/* eslint-disable @typescript-eslint/no-require-imports */
/** The test DOM lacks what every browser the app supports has: Web Crypto's `subtle` and the text codecs. */
const { webcrypto } = require('node:crypto') as typeof import('node:crypto');
const { TextDecoder, TextEncoder } = require('node:util') as typeof import('node:util');

const provide = (name: string, value: unknown) => {
  if (!(name in globalThis))
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
};
if (!globalThis.crypto?.subtle)
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
provide('TextEncoder', TextEncoder);
provide('TextDecoder', TextDecoder);
