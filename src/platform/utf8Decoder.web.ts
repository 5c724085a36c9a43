import type { StrictUtf8Decoder } from './utf8Decoder.types';

// `ignoreBOM` keeps a leading byte-order mark in the text, as the app's own decoder does.
const decoder =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : null;

/** The browser's decoder: native, and as strict as the app's own. */
export const strictUtf8Decoder: StrictUtf8Decoder = decoder && ((bytes) => decoder.decode(bytes));
