import { ApiEnvelope, isJsonObject, JsonObject, JsonValue } from './apiEnvelope';

/** A record as it arrives: the members the API document names, each any JSON value until its reader checks it. */
export type Unchecked<T> = JsonObject & { [K in keyof T]?: JsonValue };

/** The request did not bring an answer to read: no time left, no way to the server, or the server failed. */
export type TransportFailure =
  | { kind: 'timeOut' }
  /** Nothing reached the server (no connection, or the request could not leave the app). */
  | { kind: 'noNetwork'; reason: string }
  /** A 5xx status, whatever its body. */
  | { kind: 'serverError'; status: number };

/** Why a call gave no value. */
export type Failure =
  /** The courier's code in "result" (e.g. "wrong_password"); `reason` is its "data" when that is a text. */
  | { kind: 'refused'; code: string; reason?: string }
  /** The server refused the session ("access_denied"). */
  | { kind: 'denied' }
  | TransportFailure
  /** The answer is not one the API document gives for the call. */
  | { kind: 'badAnswer'; reason: string };

/** What every API call yields: its typed value, or why there is none. */
export type Answer<T> = { kind: 'ok'; value: T } | Failure;

/** Reads one envelope into the call's answer. */
export type Decoder<T> = (envelope: ApiEnvelope) => Answer<T>;

export const ok = <T>(value: T): Answer<T> => ({ kind: 'ok', value });
export const badAnswer = <T = never>(reason: string): Answer<T> => ({ kind: 'badAnswer', reason });

export function isTransportFailure(answer: Answer<unknown>): answer is TransportFailure {
  return answer.kind === 'timeOut' || answer.kind === 'noNetwork' || answer.kind === 'serverError';
}

const shown = (value: JsonValue | undefined) => JSON.stringify(value ?? null);

/** The value read from the answer; what `read` throws makes it a bad answer. */
function readWith<T>(read: () => T): Answer<T> {
  try {
    return ok(read());
  } catch (error) {
    return badAnswer(error instanceof Error ? error.message : String(error));
  }
}

function refusal(envelope: ApiEnvelope): Answer<never> {
  const { result, data } = envelope;
  if (typeof result !== 'string') return badAnswer(`result is ${shown(result)}`);
  return typeof data === 'string'
    ? { kind: 'refused', code: result, reason: data }
    : { kind: 'refused', code: result };
}

interface CodeOptions {
  /** The "action" the document gives for the call's answers. */
  action: string;
  /** The "result" that means it went through. */
  success?: string;
  /** The server may answer "access_denied" (a customer operation). */
  deniable?: boolean;
}

/**
 * An operation whose "result" is a code: `success` gives the value `read` takes from the envelope, any
 * other text is the courier's refusal with that code; another "action" is a bad answer.
 */
export function codeAnswer<T>(
  { action, success = 'success', deniable = false }: CodeOptions,
  read: (envelope: ApiEnvelope) => T,
): Decoder<T> {
  return (envelope) => {
    if (deniable && envelope.action === 'access_denied') return { kind: 'denied' };
    if (envelope.action !== action) return badAnswer(`action is ${shown(envelope.action)}`);
    if (envelope.result !== success) return refusal(envelope);
    return readWith(() => read(envelope));
  };
}

/** As `codeAnswer`, with no value on success. */
export const doneAnswer = (options: CodeOptions): Decoder<void> => codeAnswer(options, () => undefined);

/**
 * A data read whose "result" is the record itself; a text in its place is the courier's refusal.
 * `read` checks the record and throws what is wrong.
 */
export function recordAnswer<R, T>(action: string, read: (record: Unchecked<R>) => T): Decoder<T> {
  return (envelope) => {
    if (envelope.action === 'access_denied') return { kind: 'denied' };
    if (envelope.action !== action) return badAnswer(`action is ${shown(envelope.action)}`);
    const result = envelope.result;
    if (!isJsonObject(result)) return refusal(envelope);
    return readWith(() => read(result as Unchecked<R>));
  };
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
