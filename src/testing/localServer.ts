import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import type { ReadableStream } from 'node:stream/web';

import { requestProblems } from '../../api/validate';

/** A small HTTP server on 127.0.0.1 for tests that care about the bytes on the wire. */

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Responder = (req: RecordedRequest, res: http.ServerResponse) => void;

export interface LocalServer {
  base: string;
  requests: RecordedRequest[];
  /**
   * For a test that sends a request of its own making (not one of the app's operations): requests to
   * this path, after the API base, are not checked against the API document.
   */
  offContract(path: string): void;
  /** Answer every following request with this responder. */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export function json(
  body: unknown,
  status = 200,
  contentType = 'application/json; charset=utf-8',
): Responder {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

export function bytes(body: Buffer, status = 200, contentType = 'application/json'): Responder {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };
}

export interface ContractRecord {
  /** What the recorded requests do differently from api/openapi.yaml. */
  contractProblems(): string[];
  clearContractExceptions(): void;
}

export async function startLocalServer(): Promise<LocalServer & ContractRecord> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = json({ action: 'none', result: 'success' });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      responder(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const offContract = new Set<string>();
  return {
    base: `http://127.0.0.1:${port}/apiv2/`,
    requests,
    offContract: (path) => void offContract.add(`/apiv2/${path}`),
    contractProblems: () =>
      requests
        .filter((r) => !offContract.has(r.url.split('?')[0] ?? ''))
        .flatMap((r) => requestProblems({ ...r, headers: r.headers })),
    clearContractExceptions: () => offContract.clear(),
    respond(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The React Native test preset replaces fetch with a stub; this puts a real one over node:http back,
 * with the members the request layer uses. The body is a stream, as in a browser.
 */
export function installNodeFetch(): void {
  const nodeFetch = (
    input: string,
    init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal } = {},
  ) =>
    new Promise((resolve, reject) => {
      const req = http.request(input, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
        const body = Readable.toWeb(res) as ReadableStream<Uint8Array>;
        const readAll = async () => {
          const chunks: Uint8Array[] = [];
          const reader = body.getReader();
          for (let next = await reader.read(); !next.done; next = await reader.read())
            chunks.push(next.value);
          return Buffer.concat(chunks);
        };
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null,
          },
          body,
          arrayBuffer: async () => {
            const all = await readAll();
            return all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength);
          },
          text: async () => (await readAll()).toString('utf8'),
        });
      });
      req.on('error', reject);
      init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
      if (init.body !== undefined) req.write(init.body);
      req.end();
    });
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
}

/** Collects what the app logger prints. */
export function captureLog(): { lines: string[]; restore: () => void } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { setLogSink } = require('../platform/log') as typeof import('../platform/log');
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return { lines, restore: () => void setLogSink(previous) };
}

/** After each test, the requests the server recorded must be ones that api/openapi.yaml describes. */
export function checkContractAfterEach(current: () => (LocalServer & ContractRecord) | undefined): void {
  afterEach(() => {
    const server = current();
    if (!server) return;
    const problems = server.contractProblems();
    server.clearContractExceptions();
    if (problems.length > 0) throw new Error(`requests off the API document:\n${problems.join('\n')}`);
  });
}

/**
 * For a test file: a local server started once, the API base pointed at it, its request record
 * emptied before each test, and everything put back afterwards. After each test, every request the
 * app sent must be one that api/openapi.yaml describes (method, path, query, headers, body).
 */
export function withLocalApi(): { readonly server: LocalServer } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { settings } = require('../config/settings') as typeof import('../config/settings');
  let server: (LocalServer & ContractRecord) | undefined;
  const originalBase = settings.apiBase;
  beforeAll(async () => {
    installNodeFetch();
    server = await startLocalServer();
    settings.apiBase = server.base;
  });
  afterAll(async () => {
    settings.apiBase = originalBase;
    await server?.close();
  });
  beforeEach(() => {
    if (server) server.requests.length = 0;
  });
  checkContractAfterEach(() => server);
  return {
    get server() {
      if (!server) throw new Error('the local server starts in beforeAll');
      return server;
    },
  };
}
