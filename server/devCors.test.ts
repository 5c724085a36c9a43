/** @jest-environment node */
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { DEMO_EMAIL, DEMO_PASSWORD } from './areas/account';
import { isLoopbackOrigin } from './devCors';
import { testServer } from './testServer';

/**
 * Checks which cross-origin requests get CORS headers, first on the origin predicate alone and
 * then on whole servers. Each server test builds its own instance with the options it needs and
 * stores it in the shared `app`, which the hook after each test closes even when an expectation
 * failed. Requests go through Fastify's `inject`, without a socket, except for the push stream,
 * which is read over a real connection.
 */
let app: FastifyInstance | undefined;
// The predicate cases start no server, hence the optional call. Clearing `app` keeps a test that
// fails before its assignment from closing the previous server again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const BRANCHES = '/apiv2/autenticacion/sucursales';
const SIGN_IN = `/apiv2/autenticacion/entrar?email=${encodeURIComponent(DEMO_EMAIL)}&password=${DEMO_PASSWORD}`;
const host = '127.0.0.1:8080';

describe('isLoopbackOrigin', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://127.1.2.3', true],
    ['http://[::1]:8081', true],
    ['https://localhost', true],
    ['http://zuvo.localhost:8081', false],
    ['http://localhost.example:8081', false],
    ['http://10.0.2.2:8081', false],
    ['http://attacker.example', false],
    ['null', false],
    ['file://', false],
    ['http://localhost:8081/path', false],
  ])('%s: %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});

describe('cross-origin calls from the bundler on another loopback port (npm run dev)', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'a preflight from %s is answered with that origin, methods and headers',
    async (origin) => {
      ({ app } = await testServer({ origin: 'http://127.0.0.1:8080', devCors: true }));
      const answer = await app.inject({
        method: 'OPTIONS',
        url: SIGN_IN,
        headers: {
          host,
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-methods']).toBe('GET, POST');
      expect(answer.headers['access-control-allow-headers']).toBe('Authorization, Content-Type');
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    },
  );

  it('an API answer names the loopback origin back and varies by origin', async () => {
    ({ app } = await testServer({ origin: 'http://127.0.0.1:8080', devCors: true }));
    const answer = await app.inject({ url: BRANCHES, headers: { host, origin: 'http://localhost:8081' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The allowed origin changes with the request, so a cache must not reuse one origin's answer
    // for another.
    expect(String(answer.headers.vary)).toMatch(/origin/i);
  });

  it('the push stream, which writes its own head, names the loopback origin back', async () => {
    ({ app } = await testServer({ origin: 'http://127.0.0.1:8080', devCors: true }));
    // Port 0 has the system pick a free port, which is read back from the listening server for the
    // request below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const req = get(
        {
          host: '127.0.0.1',
          port,
          path: '/dev/push/stream?token=web-cors',
          headers: { origin: 'http://localhost:8081' },
        },
        (res) => {
          // The head is all this test needs, so the promise settles on it and the request is
          // dropped without waiting for the stream to end. An error raised by the destroy comes
          // after that and can no longer reject.
          resolve(res.headers);
          req.destroy();
        },
      );
      req.on('error', reject);
    });
    expect(headers['content-type']).toMatch(/text\/event-stream/);
    expect(headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  it.each([
    ['another site', 'http://attacker.example', BRANCHES, {}],
    ['an opaque origin', 'null', BRANCHES, {}],
    ['a loopback origin on a page that is not the API', 'http://localhost:8081', '/dev/outbox', {}],
    [
      'a loopback origin with the development helpers off',
      'http://localhost:8081',
      BRANCHES,
      { devRoutes: false, devCors: true },
    ],
    [
      'a loopback origin when app and API share one origin (npm start)',
      'http://localhost:8081',
      BRANCHES,
      { devCors: false },
    ],
  ])('%s gets no CORS headers', async (_case, origin, url, options) => {
    // The case's options are spread last, so `{ devCors: false }` replaces the `true` before it,
    // while `{}` leaves CORS on and lets the origin or the path decide.
    ({ app } = await testServer({ origin: 'http://127.0.0.1:8080', devCors: true, ...options }));
    const preflight = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { host, origin, 'access-control-request-method': 'GET' },
    });
    const answer = await app.inject({ url, headers: { host, origin } });
    // Only the allow headers are compared: a refused origin on a shared path still gets `vary`,
    // and its preflight goes on to the server's ordinary handling.
    for (const reply of [preflight, answer]) {
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.headers['access-control-allow-methods']).toBeUndefined();
    }
  });

  it('a page under another Host name is still refused, CORS or not', async () => {
    // The page's origin is a loopback one, so the refusal rests on the Host header; 421 is HTTP's
    // Misdirected Request.
    ({ app } = await testServer({ origin: 'http://127.0.0.1:8080', listenHost: '127.0.0.1' }));
    const answer = await app.inject({
      url: BRANCHES,
      headers: { host: 'attacker.example:8080', origin: 'http://localhost:8081' },
    });
    expect(answer.statusCode).toBe(421);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
