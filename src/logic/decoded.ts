import { ApiEnvelope, isJsonObject, JsonObject, JsonValue } from './apiEnvelope';

/** A record as it arrives: the members the API document names, each any JSON value until its reader checks it. */
export type Unchecked<T> = JsonObject & { [K in keyof T]?: JsonValue };

/**
 * What a caller gets from an answer, read in the callers' order: the server refused the session, the
 * operation did not succeed (the screen's message), the answer is not what the document gives, or the value.
 */
export type Decoded<T> =
  | { kind: 'accessDenied' }
  | { kind: 'refused' }
  | { kind: 'malformed'; reason: string }
  | { kind: 'ok'; value: T };

export const ok = <T>(value: T): Decoded<T> => ({ kind: 'ok', value });
export const malformed = <T>(reason: string): Decoded<T> => ({ kind: 'malformed', reason });
const ACCESS_DENIED = { kind: 'accessDenied' } as const;
const REFUSED = { kind: 'refused' } as const;

const shown = (value: JsonValue | undefined) => JSON.stringify(value ?? null);

/** A data read whose "result" is the record itself. */
export function recordIn<T>(answer: ApiEnvelope): Decoded<Unchecked<T>> {
  if (answer.action === 'access_denied') return ACCESS_DENIED;
  const result = answer.result;
  if (!isJsonObject(result)) return malformed(`result is ${shown(result)}`);
  return ok(result as Unchecked<T>);
}

/**
 * An operation whose success ("result" equal to `success`) carries its value in "data"; `read` checks it
 * and throws what is wrong. `deniable` false: the caller does not look for "access_denied" (it is then a
 * refusal like any other).
 */
export function dataOnSuccess<T>(
  answer: ApiEnvelope,
  read: (data: JsonValue | undefined) => T,
  { success = 'success', deniable = true }: { success?: string; deniable?: boolean } = {},
): Decoded<T> {
  if (deniable && answer.action === 'access_denied') return ACCESS_DENIED;
  if (answer.result !== success) return REFUSED;
  try {
    return ok(read(answer.data));
  } catch (error) {
    return malformed(error instanceof Error ? error.message : String(error));
  }
}

/** "data" as text. */
export function textData(data: JsonValue | undefined): string {
  if (typeof data !== 'string') throw new Error(`data is ${shown(data)}`);
  return data;
}

/** "data" as an array of objects. */
export function objectsData<T>(data: JsonValue | undefined): Unchecked<T>[] {
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw new Error('data is not an array of objects');
  return data as Unchecked<T>[];
}
