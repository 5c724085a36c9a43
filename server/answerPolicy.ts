import { STATUS_CODES, type ServerResponse } from 'node:http';

/**
 * The headers every answer of the server carries, whoever writes it: a route, the not-found handler,
 * the framework's own errors, the answers written straight to a socket. An answer without a policy of
 * its own (JSON, an error, a file) is a document with no origin, no content from anywhere, never framed;
 * pages that need more (the app, the payment pages) set their own policy, which takes this one's place.
 */
export const ANSWER_POLICY =
  "sandbox; default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'none'";

export const ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': ANSWER_POLICY,
  'x-content-type-options': 'nosniff',
};

/** Gives a raw answer the policy headers; a route's own headers set later win over these. */
export function withAnswerPolicy(res: ServerResponse): void {
  for (const [name, value] of Object.entries(ANSWER_HEADERS)) {
    if (!res.hasHeader(name)) res.setHeader(name, value);
  }
}

export function errorBody(status: number, message: string): string {
  return JSON.stringify({ error: STATUS_CODES[status] ?? 'Error', message, statusCode: status });
}

/** A whole HTTP/1.1 answer for a socket no request object exists for; the connection closes after it. */
export function rawAnswer(status: number, body: string, extra: Record<string, string> = {}): string {
  const headers: Record<string, string> = {
    ...ANSWER_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    ...extra,
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}
