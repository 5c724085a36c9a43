export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The JSON object every API call yields. */
export type ApiEnvelope = { [key: string]: JsonValue | undefined } & {
  action?: JsonValue;
  result?: JsonValue;
  data?: JsonValue;
  message?: JsonValue;
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text form of a JSON value, as the server's values are shown: 2.5 → "2.5", text unchanged, null/absent → "". */
export function textOf(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
