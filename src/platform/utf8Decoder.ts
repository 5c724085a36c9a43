import type { StrictUtf8Decoder } from './utf8Decoder.types';

/** Hermes has no fatal TextDecoder: the app's own decoder is used. */
export const strictUtf8Decoder: StrictUtf8Decoder = null;
