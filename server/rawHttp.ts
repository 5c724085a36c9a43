import { connect } from 'node:net';

/** What came back on a connection: the first answer's status and headers (names in lower case). */
export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
  /** Whether the connection was reset rather than answered. */
  reset: boolean;
}

/**
 * Sends `request` as written (bytes a client library would never send) to 127.0.0.1:`port`, from a
 * given loopback address, and reads until the server closes or `waitMs` has passed. Tests only.
 */
export function rawExchange(
  port: number,
  request: string | Buffer,
  { from, waitMs = 3_000 }: { from?: string; waitMs?: number } = {},
): Promise<RawAnswer> {
  if (from && !/^127\./.test(from)) throw new Error('loopback only');
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    let text = '';
    let reset = false;
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      const [head = ''] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({ status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0), headers, text, reset });
    };
    const timer = setTimeout(finish, waitMs);
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write(request));
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      reset = error.code === 'ECONNRESET';
    });
    socket.on('close', finish);
  });
}

/** A GET (or other method) with one Host header and `Connection: close`, in origin form. */
export function simpleRequest(
  method: string,
  target: string,
  port: number,
  extra: Record<string, string> = {},
  body = '',
): string {
  const headers = { host: `127.0.0.1:${port}`, connection: 'close', ...extra };
  if (body) Object.assign(headers, { 'content-length': String(Buffer.byteLength(body)) });
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `${method} ${target} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}
