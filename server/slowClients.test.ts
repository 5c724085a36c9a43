/** @jest-environment node */
import { get } from 'node:http';
import { AddressInfo, connect, Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Timeouts } from './app';
import { testServer } from './testServer';

/** Short time-outs so that the whole file runs in a few seconds on 127.0.0.1. */
const SHORT: Timeouts = {
  headersMs: 500,
  requestMs: 1_000,
  idleMs: 10_000,
  keepAliveMs: 500,
  checkEveryMs: 100,
  maxConnections: 4,
  connectionsPerClient: 4,
  refusedAnswerMs: 300,
};

let app: FastifyInstance;
let port: number;
/**
 * Filled by `open` and emptied after each test, so a failed expectation leaves no connection
 * behind.
 */
const sockets: Socket[] = [];

// A new server for each test keeps connections of one test from counting towards the cap of 4 in
// the next. Port 0 lets the system pick a free port, which is read back after listening.
beforeEach(async () => {
  ({ app } = await testServer({ timeouts: SHORT }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterEach(async () => {
  // Sockets go first, so that closing the server does not have to wait for them; splice(0) also
  // empties the list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app.close();
});

/** A raw connection, with the time it was closed by the server (null while open). */
function open(): Promise<{ socket: Socket; closedAfter: () => number | null; received: () => string }> {
  return new Promise((resolve, reject) => {
    // Taken before connecting, so closedAfter includes the connection time and slightly overstates
    // how long the server waited.
    const started = Date.now();
    let closedAt: number | null = null;
    let text = '';
    const socket = connect(port, '127.0.0.1', () =>
      resolve({
        socket,
        // Functions rather than values, because the promise resolves on connecting, long before
        // the close time and the text are known.
        closedAfter: () => (closedAt === null ? null : closedAt - started),
        received: () => text,
      }),
    );
    sockets.push(socket);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('close', () => (closedAt ??= Date.now()));
    // Stays for the life of the socket: a reset after connecting would otherwise be an unhandled
    // 'error' event and end the test run. The `once` listener below only matters while connecting,
    // as a later reject has no effect.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

/** Writes a line every `everyMs` while the socket is open. */
function drip(socket: Socket, line: string, everyMs: number): void {
  const timer = setInterval(() => {
    if (socket.destroyed) clearInterval(timer);
    else socket.write(line);
  }, everyMs);
  socket.on('close', () => clearInterval(timer));
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function served(): Promise<boolean> {
  // A server that hangs makes this throw after 2 seconds instead of returning false; either way
  // the test fails.
  const response = await fetch(`http://127.0.0.1:${port}/apiv2/autenticacion/sucursales`, {
    signal: AbortSignal.timeout(2_000),
  });
  return response.status === 200;
}

describe('slow clients', () => {
  it('drops a client that sends its headers a line at a time, and serves others meanwhile', async () => {
    const slow = await open();
    slow.socket.write('GET /apiv2/autenticacion/sucursales HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // A line every 150 ms keeps the connection busy and the blank line ending the headers never
    // comes, so only the 500 ms limit on the headers as a whole can end it.
    drip(slow.socket, 'X-Slow: 1\r\n', 150);
    await wait(200);
    expect(await served()).toBe(true);
    await wait(1_500);
    expect(slow.closedAfter()).not.toBeNull();
    expect(slow.closedAfter()).toBeLessThan(1_500);
    expect(await served()).toBe(true);
  });

  it('drops a client that sends its body a byte at a time', async () => {
    const slow = await open();
    slow.socket.write(
      'POST /apiv2/autenticacion/entrar_rapido HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n',
    );
    // At one byte per 150 ms the announced 200 bytes would take 30 seconds, far beyond the 1,000
    // ms allowed for a request.
    drip(slow.socket, ' ', 150);
    await wait(2_000);
    expect(slow.closedAfter()).not.toBeNull();
    expect(slow.closedAfter()).toBeLessThan(2_000);
    expect(await served()).toBe(true);
  });

  it('closes an idle kept-alive connection after its wait', async () => {
    const client = await open();
    client.socket.write('GET /apiv2/autenticacion/sucursales HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Node gives a kept-alive connection a second more than it announces.
    await wait(SHORT.keepAliveMs + 1_500);
    expect(client.received()).toMatch(/^HTTP\/1\.1 200/);
    expect(client.closedAfter()).not.toBeNull();
  });

  it('answers connections over the cap 503 instead of resetting them, and serves again once the slow ones are gone', async () => {
    // These four send nothing and fill the cap, so the next connection is the one over it.
    const idle = await Promise.all(Array.from({ length: SHORT.maxConnections }, () => open()));
    const extra = await open();
    await wait(SHORT.refusedAnswerMs + 200);
    expect(extra.received()).toMatch(/^HTTP\/1\.1 503 .*\r\n(.*\r\n)*retry-after: \d+\r\n/i);
    expect(extra.closedAfter()).not.toBeNull();
    // About 1.5 seconds have then passed, well short of the 10-second idle limit, so the silent
    // connections must have been dropped by a shorter one.
    await wait(1_000);
    expect(idle.every((client) => client.closedAfter() !== null)).toBe(true);
    expect(await served()).toBe(true);
  });

  it('keeps the push stream open past every request time-out', async () => {
    let closed = false;
    let text = '';
    const request = get(`http://127.0.0.1:${port}/dev/push/stream?token=lento`, (response) => {
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('close', () => (closed = true));
    });
    request.on('error', () => undefined);
    // Longer than the header, request and keep-alive limits (500, 1,000 and 500 ms), but within
    // idleMs, so this says nothing about a stream silent for over 10 seconds.
    await wait(2_500);
    expect(text).toContain(': connected');
    expect(closed).toBe(false);
    // This connection is not in `sockets`, so it has to be ended here before the server is closed.
    request.destroy();
  });
});
