import { apiBaseProblem, settings } from '../config/settings';
import { decodeAnswerText } from './answerCharset';
import { credentials } from './credentials';
import { Answer, Decoder, TransportFailure } from './answer';
import { ApiEnvelope, isJsonObject, JsonObject, JsonValue } from './apiEnvelope';
import { log, rememberSource } from '../platform/log';
import { decodeUtf8Strict } from './utf8';

/** A query parameter: percent-encoded text (trimmed first, or as it is), or an integer. */
export type QueryParam =
  { kind: 'enc'; value: string } | { kind: 'encUntrimmed'; value: string } | { kind: 'int'; value: number };

export type Query = [string, QueryParam][];

/** Trimmed, then percent-encoded as a URI component. */
export const enc = (value: string): QueryParam => ({ kind: 'enc', value });
/** Percent-encoded as it is (no trimming), so a single value cannot add parameters. */
export const encUntrimmed = (value: string): QueryParam => ({ kind: 'encUntrimmed', value });
export const int = (value: number): QueryParam => ({ kind: 'int', value });

/** Where a request goes: a path after the API base with its query, or a complete address. */
export type RequestTarget =
  | {
      /** Path after the API base, e.g. "autenticacion/entrar". */
      path: string;
      query?: Query;
      /** Already-built text appended after the query (e.g. the delivery suffix), inserted as it is. */
      suffix?: string;
      address?: never;
    }
  | {
      /** A complete address built by the caller, base included, used as it is. */
      address: string;
      path?: never;
      query?: never;
      suffix?: never;
    };

/** The console lines of one request: `url` before sending (none when absent), `error` on failure. */
export interface ConsoleLabels {
  url?: string;
  error: string;
}

/** "<url> URL:" and "<error> ERROR!!!:"; `url` null writes no address line. */
export function consoleLabels(url: string | null, error: string = url ?? ''): ConsoleLabels {
  return url === null ? { error: `${error} ERROR!!!:` } : { url: `${url} URL:`, error: `${error} ERROR!!!:` };
}

export type RequestSpec = RequestTarget & {
  method: 'GET' | 'POST';
  /** Action name of the envelope made for an answer that is not one ("objects", "text"). */
  action: string;
  labels: ConsoleLabels;
  /** Sends "Authorization: Bearer <sessionToken>". */
  auth?: boolean;
  /**
   * Acts for the signed-in customer (its id is in the address): sends the Authorization header and is
   * never sent while nobody is signed in (customer id 0, e.g. after a logout).
   */
  customerScoped?: boolean;
  jsonBody?: JsonValue;
  /** Query keys whose values are left out of the console line. */
  hiddenKeys?: string[];
  /** The decoded text is written after `label` before parsing; `shown` picks what of it may be shown. */
  logBody?: { label: string; shown?: (text: string) => string };
  /**
   * How the body is read: an envelope object (strict UTF-8, the default), or, by the declared charset
   * (see answerCharset), a bare array of objects or a page's text, which a success envelope carries in
   * "data". A 5xx status is a server error, except for a page, which is read whatever its status.
   */
  answer?: 'envelope' | 'objects' | 'text';
  /** Only this status counts; another is written after `label` and is a bad answer. */
  requireStatus?: { status: number; label: string };
};

export function encodeComponent(value: string): string {
  return encodeURIComponent(value);
}

function paramText(param: QueryParam): string {
  switch (param.kind) {
    case 'enc':
      return encodeComponent(param.value.trim());
    case 'encUntrimmed':
      return encodeComponent(param.value);
    case 'int':
      return String(Math.trunc(param.value));
  }
}

/** The query string ("" or "?k=v&k=v") in the listed order; `hidden` keys get an empty value. */
export function buildQuery(query: Query | undefined, hidden: string[] = []): string {
  if (!query || query.length === 0) return '';
  return (
    '?' + query.map(([key, param]) => `${key}=${hidden.includes(key) ? '' : paramText(param)}`).join('&')
  );
}

export function buildAddress(target: RequestTarget, hidden: string[] = []): string {
  if (target.address !== undefined) return target.address;
  return settings.apiBase + target.path + buildQuery(target.query, hidden) + (target.suffix ?? '');
}

/** Address for the console: values of the given keys (anywhere in the query) left out. */
export function redactAddress(address: string, keys: string[]): string {
  if (keys.length === 0) return address;
  return address.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) =>
    keys.includes(key) ? `${sep}${key}=` : whole,
  );
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

interface RawResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Why a request gave no envelope, thrown inside `request` and returned as its failure. */
class CallFailure extends Error {
  constructor(
    readonly failure: TransportFailure | { kind: 'badAnswer'; reason: string },
    message: string,
  ) {
    super(message);
  }
}

const failed = (failure: CallFailure['failure'], message: string) => new CallFailure(failure, message);

/** Sends one request with its own time-out; every failure is thrown to `request`. */
async function send(
  method: 'GET' | 'POST',
  address: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawResponse> {
  const problem = apiBaseProblem(settings.apiBase, settings.buildProfile);
  if (problem) throw failed({ kind: 'noNetwork', reason: problem }, problem);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(address, { method, headers, body, signal: controller.signal });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: await readCapped(response, settings.maxAnswerBytes, () => controller.abort()),
    };
  } catch (error) {
    if (error instanceof AnswerTooLarge)
      throw failed({ kind: 'badAnswer', reason: error.message }, error.message);
    if (controller.signal.aborted)
      throw failed({ kind: 'timeOut' }, `time-out after ${settings.requestTimeoutMs} ms`);
    const reason = describe(error);
    throw failed({ kind: 'noNetwork', reason }, reason);
  } finally {
    clearTimeout(timer);
  }
}

export class AnswerTooLarge extends Error {
  constructor(limit: number) {
    super(`answer larger than ${limit} bytes`);
  }
}

/**
 * The body's bytes, refusing more than `limit`: a declared length over it stops before reading,
 * a streamed body is dropped (`stop` ends the transfer) as soon as it grows past it.
 */
export async function readCapped(response: Response, limit: number, stop: () => void): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > limit) {
    stop();
    throw new AnswerTooLarge(limit);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // No stream on this platform: the whole body arrives at once.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw new AnswerTooLarge(limit);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      stop();
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function authHeaders(): Record<string, string> {
  return { Authorization: `Bearer ${credentials().sessionToken}` };
}

function logBody(spec: RequestSpec, text: string): void {
  if (spec.logBody) log(spec.logBody.label, spec.logBody.shown ? spec.logBody.shown(text) : text);
}

function readAnswer(spec: RequestSpec, response: RawResponse): ApiEnvelope {
  const kind = spec.answer ?? 'envelope';
  if (kind === 'envelope') {
    const text = decodeUtf8Strict(response.bytes);
    logBody(spec, text);
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed)) throw new Error('answer is not a JSON object');
    rememberSource(parsed, text);
    return parsed as ApiEnvelope;
  }
  const text = decodeAnswerText(response.bytes, response.contentType);
  logBody(spec, text);
  if (kind === 'text') return { action: spec.action, result: 'success', data: text };
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isJsonObject))
    throw new Error('answer is not an array of objects');
  rememberSource(parsed, text);
  return { action: spec.action, result: 'success', data: parsed as JsonObject[] };
}

/** A request's outcome before its operation reads it: the answer as an envelope, or why there is none. */
export type Reply = { kind: 'envelope'; envelope: ApiEnvelope } | CallFailure['failure'];

function readFailure(error: unknown): CallFailure['failure'] {
  if (error instanceof CallFailure) return error.failure;
  return { kind: 'badAnswer', reason: describe(error) };
}

/**
 * Every request of the app: build, log, send, read the answer as `spec.answer` says. Never throws:
 * each failure is returned, and written after the error label.
 */
export async function request(spec: RequestSpec): Promise<Reply> {
  try {
    const hidden = spec.hiddenKeys ?? [];
    const address = buildAddress(spec);
    if (spec.labels.url !== undefined) {
      log(
        spec.labels.url,
        spec.address !== undefined ? redactAddress(address, hidden) : buildAddress(spec, hidden),
      );
    }
    if (spec.customerScoped && !(credentials().clientId > 0))
      throw failed({ kind: 'noNetwork', reason: 'no customer signed in' }, 'no customer signed in');
    const headers: Record<string, string> = spec.auth || spec.customerScoped ? authHeaders() : {};
    let body: string | undefined;
    if (spec.jsonBody !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      body = JSON.stringify(spec.jsonBody);
    }
    const response = await send(spec.method, address, headers, body);
    const serverError = { kind: 'serverError', status: response.status } as const;
    if (spec.requireStatus && response.status !== spec.requireStatus.status) {
      log(spec.requireStatus.label, response.status);
      return response.status >= 500
        ? serverError
        : { kind: 'badAnswer', reason: `status ${response.status}` };
    }
    if (response.status >= 500 && (spec.answer ?? 'envelope') !== 'text')
      throw failed(serverError, `status ${response.status}`);
    return { kind: 'envelope', envelope: readAnswer(spec, response) };
  } catch (error) {
    log(spec.labels.error, describe(error));
    return readFailure(error);
  }
}

/** One operation: the request, its answer read once by the operation's decoder. */
export async function call<T>(spec: RequestSpec, decode: Decoder<T>): Promise<Answer<T>> {
  const reply = await request(spec);
  return reply.kind === 'envelope' ? decode(reply.envelope) : reply;
}
