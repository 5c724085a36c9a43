/** The engine's strict UTF-8 decoder (malformed input throws), where it has one. */
export type StrictUtf8Decoder = ((bytes: Uint8Array) => string) | null;
