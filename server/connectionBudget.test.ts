/** @jest-environment node */
import { get, IncomingMessage } from 'node:http';
import { AddressInfo, connect, Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_TIMEOUTS, Timeouts } from './app';
import { STREAMS_PER_TOKEN } from './areas/push';
import { clientKey } from './connectionBudget';
import { rawExchange, simpleRequest } from './rawHttp';
import { testServer } from './testServer';

/**
 * Small limits that a test can reach with a few sockets: two clients at their full share of 5
 * leave 2 of the 12 places.
 */
const BUDGET: Timeouts = {
  ...DEFAULT_TIMEOUTS,
  maxConnections: 12,
  connectionsPerClient: 5,
  refusedAnswerMs: 300,
};
const HOLDER = '127.0.0.2';
const OTHER = '127.0.0.3';

let app: FastifyInstance;
let port: number;
/**
 * Kept in the order of opening, which the test of the total relies on to pick out one client's
 * sockets.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  ({ app } = await testServer({ timeouts: BUDGET }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterEach(async () => {
  // Held sockets go first, so that closing the server need not wait for them. The splice also
  // empties the list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app.close();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Idle connections from `from`, with what each received and whether it was reset. */
async function hold(from: string, count: number) {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<{ received: () => string; reset: () => boolean }>((resolve) => {
          let text = '';
          let reset = false;
          // Resolves as soon as TCP connects, before the budget's answer can be seen, so tests
          // wait before they look at what was received.
          const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () =>
            resolve({ received: () => text, reset: () => reset }),
          );
          sockets.push(socket);
          socket.setEncoding('latin1');
          socket.on('data', (chunk: string) => (text += chunk));
          // Also keeps a reset from being thrown as an unhandled error event.
          socket.on('error', (error: NodeJS.ErrnoException) => (reset ||= error.code === 'ECONNRESET'));
        }),
    ),
  );
}

const branches = (from: string) =>
  rawExchange(port, simpleRequest('GET', '/apiv2/autenticacion/sucursales', port), { from });

describe('the connection budget', () => {
  it('gives one client its share only; others are served meanwhile, and the over ones get 503, not a reset', async () => {
    const idle = await hold(HOLDER, 20);
    // Silent connections over the budget are answered when their timer runs out, so wait 300 ms
    // plus a margin of 200.
    await wait(BUDGET.refusedAnswerMs + 200);
    const answered = idle.filter((c) => /^HTTP\/1\.1 503 /.test(c.received()));
    // 20 opened less 5 held leaves 15 refused.
    expect(answered).toHaveLength(20 - BUDGET.connectionsPerClient);
    expect(answered[0]?.received()).toMatch(/\r\nretry-after: \d+\r\n/i);
    expect(idle.some((c) => c.reset())).toBe(false);
    expect((await branches(OTHER)).status).toBe(200);
    // The five held sockets never sent a request, so they cannot be reclaimed and this client
    // stays at its share.
    const refused = await branches(HOLDER);
    expect(refused).toMatchObject({ status: 503, reset: false });
  });

  it("closes a client's kept-alive connection that waited a while, to make room for its new one", async () => {
    const idle = await hold(HOLDER, BUDGET.connectionsPerClient);
    for (const socket of sockets)
      socket.write(
        simpleRequest('GET', '/apiv2/autenticacion/sucursales', port, { connection: 'keep-alive' }),
      );
    await wait(100);
    expect(idle.every((c) => /^HTTP\/1\.1 200 /.test(c.received()))).toBe(true);
    // Just answered: the client may be reusing them now, so they keep their place.
    expect((await branches(HOLDER)).status).toBe(503);
    // Long enough for the answered connections to pass the idle limit; the next request then takes
    // the place of one of them.
    await wait(1_100);
    expect((await branches(HOLDER)).status).toBe(200);
    expect(idle.some((c) => c.reset())).toBe(false);
  });

  it('answers 503 once the total is reached, and serves again when connections close', async () => {
    // 5 + 5 + 2 fills all 12 places from three addresses. The probing client holds none, so its
    // refusal can come from the total alone.
    await hold('127.0.0.4', BUDGET.connectionsPerClient);
    const second = await hold('127.0.0.5', BUDGET.connectionsPerClient);
    await hold('127.0.0.6', BUDGET.maxConnections - 2 * BUDGET.connectionsPerClient);
    expect((await branches(OTHER)).status).toBe(503);
    // Positions 5 to 9 are the second client's sockets, which frees five places.
    for (const socket of sockets.splice(BUDGET.connectionsPerClient, second.length)) socket.destroy();
    await wait(50);
    expect((await branches(OTHER)).status).toBe(200);
  });

  it.each([
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['::1', '::1'],
    [undefined, ''],
  ])('counts %p as client %p', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('push streams', () => {
  function stream(token: string, from = '127.0.0.1') {
    let text = '';
    let ended = false;
    const request = get(
      { host: '127.0.0.1', port, localAddress: from, path: `/dev/push/stream?token=${token}` },
      (response: IncomingMessage) => {
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => (ended = true));
      },
    );
    // A destroyed request may emit an error, which would otherwise go unhandled.
    request.on('error', () => undefined);
    return { text: () => text, ended: () => ended, close: () => request.destroy() };
  }

  it('keeps a few streams per device token, a new one replacing the oldest', async () => {
    const streams = [];
    // Opens one stream more than a token may have. The pause keeps the order of arrival certain,
    // so the first is the oldest.
    for (let i = 0; i <= STREAMS_PER_TOKEN; i++) {
      streams.push(stream('web-tabs'));
      await wait(50);
    }
    // The replaced stream must end properly: `ended` is set by the response's end event, not by an
    // error.
    expect(streams[0]?.ended()).toBe(true);
    expect(streams[0]?.text()).toMatch(/retry: \d+/);
    expect(streams.slice(1).every((s) => !s.ended() && s.text().includes(': connected'))).toBe(true);
    for (const s of streams) s.close();
  });

  it('counts streams as connections of their client, so endless streams of one client leave others served', async () => {
    // Each stream has its own token, so the limit per token plays no part: of 8 connections, 5 are
    // served and 3 refused by the budget.
    const streams = Array.from({ length: BUDGET.connectionsPerClient + 3 }, (_, i) =>
      stream(`web-${i}`, HOLDER),
    );
    await wait(BUDGET.refusedAnswerMs + 200);
    expect(streams.filter((s) => s.text().includes(': connected'))).toHaveLength(BUDGET.connectionsPerClient);
    expect((await branches(OTHER)).status).toBe(200);
    for (const s of streams) s.close();
  });
});
