import { apiBaseProblem, settings } from '../config/settings';
import { decodeAnswerText } from './answerCharset';
import { credentials } from './credentials';
import { ApiEnvelope, errorAnswer, isJsonObject, JsonObject, JsonValue } from './apiEnvelope';
import { log, rememberSource } from '../platform/log';
import { decodeUtf8Strict } from './utf8';

/** A query parameter: encoded text (trimmed unless `trim` is false), a single raw value, or an integer. */
export type QueryParam =
  | { kind: 'enc'; value: string; trim?: boolean }
  | { kind: 'raw'; value: string }
  | { kind: 'int'; value: number };

export const enc = (value: string, trim = true): QueryParam => ({ kind: 'enc', value, trim });
/** A single value inserted into the address; percent-encoded so it cannot add parameters. */
export const raw = (value: string): QueryParam => ({ kind: 'raw', value });
export const int = (value: number): QueryParam => ({ kind: 'int', value });

export interface RequestSpec {
  method: 'GET' | 'POST';
  /** Path after the API base, e.g. "autenticacion/entrar". Ignored when `address` is given. */
  path: string;
  query?: [string, QueryParam][];
  /** Already-built text appended after the query (e.g. the delivery suffix), inserted as it is. */
  suffix?: string;
  /** A complete address built by the caller, base included, used as it is. */
  address?: string;
  /** Sends "Authorization: Bearer <sessionToken>". */
  auth?: boolean;
  jsonBody?: JsonValue;
  /** Console line before sending: `${urlLabel}${address}`, e.g. "autenticacion/entrar URL:". */
  urlLabel?: string;
  /** Console line on failure: `${errorLabel}${description}`. */
  errorLabel: string;
  /** Action name of the error answer. */
  action: string;
  /** Query keys whose values are left out of the console line. */
  hiddenKeys?: string[];
  /** When set, the decoded text is written after this label before parsing. */
  bodyLabel?: string;
  /** What of the decoded text the console line shows, when not all of it may be shown. */
  bodyForLog?: (text: string) => string;
  /** The error answer carries "message" with the failure's text. */
  errorWithMessage?: boolean;
  /**
   * How the body is read: an envelope object (strict UTF-8, the default), or, by the declared charset
   * (see answerCharset), a bare array of objects or a page's text, which a success answer carries in "data".
   */
  answer?: 'envelope' | 'objects' | 'text';
  /** Only this status counts; another is written after `label` and gives the error answer. */
  requireStatus?: { status: number; label: string };
}

export function encodeComponent(value: string): string {
  return encodeURIComponent(value);
}

function paramText(param: QueryParam): string {
  switch (param.kind) {
    case 'enc':
      return encodeComponent(param.trim === false ? param.value : param.value.trim());
    case 'raw':
      return encodeComponent(param.value);
    case 'int':
      return String(Math.trunc(param.value));
  }
}

/** The query string ("" or "?k=v&k=v") in the listed order; `hidden` keys get an empty value. */
export function buildQuery(query: [string, QueryParam][] | undefined, hidden: string[] = []): string {
  if (!query || query.length === 0) return '';
  return (
    '?' + query.map(([key, param]) => `${key}=${hidden.includes(key) ? '' : paramText(param)}`).join('&')
  );
}

export function buildAddress(
  spec: Pick<RequestSpec, 'path' | 'query' | 'suffix' | 'address'>,
  hidden: string[] = [],
): string {
  if (spec.address !== undefined) return spec.address;
  return settings.apiBase + spec.path + buildQuery(spec.query, hidden) + (spec.suffix ?? '');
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

/** Areas whose path ends with the signed-in customer's id. */
const CUSTOMER_AREAS = [
  'clientes_perfil',
  'clientes_avatar',
  'get_address',
  'set_token_firebase',
  'clientes_facturas',
  'update_address',
];

/** True for a customer address with the id 0: nobody is signed in (e.g. after a logout). */
export function isForNoCustomer(address: string): boolean {
  if (!address.startsWith(settings.apiBase)) return false;
  const [area, id] = (address.slice(settings.apiBase.length).split(/[?#]/)[0] ?? '').split('/');
  return CUSTOMER_AREAS.includes(area ?? '') && id === '0';
}

/** Sends one request with its own time-out; every failure is thrown to `request`. */
async function send(
  method: 'GET' | 'POST',
  address: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawResponse> {
  const problem = apiBaseProblem(settings.apiBase, settings.buildProfile);
  if (problem) throw new Error(problem);
  if (isForNoCustomer(address)) throw new Error('no customer signed in');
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
    if (error instanceof AnswerTooLarge) throw error;
    if (controller.signal.aborted) throw new Error(`time-out after ${settings.requestTimeoutMs} ms`);
    throw error;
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
  log(spec.bodyLabel, spec.bodyForLog ? spec.bodyForLog(text) : text);
}

function readAnswer(spec: RequestSpec, response: RawResponse): ApiEnvelope {
  const kind = spec.answer ?? 'envelope';
  if (kind === 'envelope') {
    const text = decodeUtf8Strict(response.bytes);
    if (spec.bodyLabel !== undefined) logBody(spec, text);
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed)) throw new Error('answer is not a JSON object');
    rememberSource(parsed, text);
    return parsed as ApiEnvelope;
  }
  const text = decodeAnswerText(response.bytes, response.contentType);
  if (spec.bodyLabel !== undefined) logBody(spec, text);
  if (kind === 'text') return { action: spec.action, result: 'success', data: text };
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isJsonObject))
    throw new Error('answer is not an array of objects');
  rememberSource(parsed, text);
  return { action: spec.action, result: 'success', data: parsed as JsonObject[] };
}

/**
 * Every request of the app: build, log, send, read the answer as `spec.answer` says. Never throws:
 * each failure becomes the call's error answer, {"action": spec.action, "result": "error"}.
 */
export async function request(spec: RequestSpec): Promise<ApiEnvelope> {
  try {
    const hidden = spec.hiddenKeys ?? [];
    const address = buildAddress(spec);
    if (spec.urlLabel !== undefined) {
      log(
        spec.urlLabel,
        spec.address !== undefined ? redactAddress(address, hidden) : buildAddress(spec, hidden),
      );
    }
    const headers: Record<string, string> = spec.auth ? authHeaders() : {};
    let body: string | undefined;
    if (spec.jsonBody !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      body = JSON.stringify(spec.jsonBody);
    }
    const response = await send(spec.method, address, headers, body);
    if (spec.requireStatus && response.status !== spec.requireStatus.status) {
      log(spec.requireStatus.label, response.status);
      return errorAnswer(spec.action);
    }
    return readAnswer(spec, response);
  } catch (error) {
    const description = describe(error);
    log(spec.errorLabel, description);
    return errorAnswer(spec.action, spec.errorWithMessage ? description : undefined);
  }
}
