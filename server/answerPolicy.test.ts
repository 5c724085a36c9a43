/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ANSWER_POLICY } from './answerPolicy';
import type { RouteInfo, Timeouts } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './areas/account';
import { RawAnswer, rawExchange, simpleRequest } from './rawHttp';
import { BUILD_SETTINGS_FILE } from './staticFiles';
import { testServer } from './testServer';

/**
 * Every answer of the server, whoever writes it, carries the policy headers: each route the app has
 * (read from the app itself, so routes added later are walked too), each kind of error the framework
 * or the runtime answers on its own, and each file of the web build.
 */

const TIMEOUTS: Timeouts = {
  headersMs: 300,
  requestMs: 600,
  idleMs: 10_000,
  keepAliveMs: 300,
  checkEveryMs: 50,
  maxConnections: 64,
  connectionsPerClient: 8,
  // Below the headers time-out, as in the defaults: a refused connection that sends nothing is answered
  // by the budget before the headers time-out could answer it 408.
  refusedAnswerMs: 150,
};
/**
 * A second loopback address, so that the tests can use up one client's share of connections while
 * requests from the usual address keep their own.
 */
const FULL_CLIENT = '127.0.0.9';

let root: string;
let app: FastifyInstance;
let routes: RouteInfo[];
let port: number;
let token: string;
/**
 * Sockets that stay open until the end of the run: the full client keeps its place across several
 * tests.
 */
const held: Socket[] = [];

/**
 * The keys are paths below `dir`. The set mixes pages, hashed bundle and asset names, and plain
 * files, so that the walk over the build meets each of these kinds.
 */
function writeBuild(dir: string): void {
  const files: Record<string, string> = {
    'index.html': '<!doctype html><html><head><script>window.a=1</script></head><body></body></html>',
    'payment-frame.html':
      '<!doctype html><html><body><script>parent.postMessage(1,"*")</script></body></html>',
    [BUILD_SETTINGS_FILE]: JSON.stringify({ apiBase: 'http://127.0.0.1:1/apiv2/' }),
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1)',
    'assets/logo.0123456789abcdef0123456789abcdef.png': '\x89PNG',
    'favicon.ico': 'ico',
    'manifest.json': '{}',
    'fonts/icons.ttf': 'ttf',
  };
  for (const [name, text] of Object.entries(files)) {
    // The joined `..` gives the file's folder: `fonts/icons.ttf` needs `fonts`, while `index.html`
    // gives `dir` itself, which exists already and is accepted because of `recursive`.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
}

/**
 * Goes down into subfolders and returns full paths of files only; folders themselves are left out.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

// The order matters: the build is on disk before the server gets its folder, the failing route is
// added before listening because Fastify takes no routes once started, and the sign-in needs the
// port.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zuvo-policy-'));
  writeBuild(root);
  // One sign-up per client and minute is allowed, which lets the 429 case reach the limit with its
  // second request.
  ({ app, routes } = await testServer({
    webRoot: root,
    timeouts: TIMEOUTS,
    origin: 'http://127.0.0.1:8080',
    listenHost: '127.0.0.1',
    limits: { signUpPerClient: { max: 1, windowMs: 60_000 } },
  }));
  // A route that fails, for the framework's 500.
  app.get('/apiv2/test-failure', async () => {
    throw new Error('planted failure');
  });
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  const signIn = await fetch(
    `http://127.0.0.1:${port}/apiv2/autenticacion/entrar?email=${encodeURIComponent(DEMO_EMAIL)}&password=${DEMO_PASSWORD}`,
    { method: 'POST' },
  );
  token = String(((await signIn.json()) as { data: string }).data);
});
afterAll(async () => {
  // The held push streams go first, since closing the server waits for connections still in use.
  for (const socket of held) socket.destroy();
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/** The policy headers every answer must carry: its own page policy, or the one for everything else. */
function expectPolicy(answer: RawAnswer, own = false): void {
  expect(answer.reset).toBe(false);
  // Any status passes here; callers that expect a certain one check it themselves.
  expect(answer.status).toBeGreaterThanOrEqual(100);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  // A missing header becomes an empty text, which matches neither check below and so fails.
  const policy = answer.headers['content-security-policy'] ?? '';
  // The looser check asks only for a sandbox or a limit on framing. `ANSWER_POLICY` starts with
  // `sandbox` and passes it too, so a caller may pass `own` for a route without knowing which
  // policy it sends.
  if (own) expect(policy).toMatch(/(^|; )sandbox\b|frame-ancestors '(none|self)'/);
  else expect(policy).toBe(ANSWER_POLICY);
}

/**
 * The caller's options are spread last, so a `waitMs` given there replaces the 1,500 ms.
 */
const send = (text: string, options?: { from?: string; waitMs?: number }) =>
  rawExchange(port, text, { waitMs: 1_500, ...options });

describe('every route of the app', () => {
  const target = (url: string) => url.replace(/:[A-Za-z_]+/g, '1').replace(/\*$/, 'x');

  // Keeps the walk below from passing on an empty or partial list: an API route, a development
  // route and the catch-all must be there.
  it('is walked, the routes added by every area included', () => {
    const urls = routes.map((route) => route.url);
    expect(urls).toEqual(expect.arrayContaining(['/apiv2/autenticacion/entrar', '/dev/push/stream', '/*']));
    expect(routes.length).toBeGreaterThan(30);
  });

  // TOKEN is a placeholder because Jest builds this table before `beforeAll` has signed in; the
  // real token is put in while the test runs.
  it.each(['', 'Bearer TOKEN'])(
    'answers with its policy, signed in: %p',
    async (authorization) => {
      // One request at a time: sent together, more than 30 routes would go over the 8 connections
      // a client may hold, and a 503 would be checked in place of a route's answer.
      for (const route of routes) {
        const headers: Record<string, string> = authorization
          ? { authorization: authorization.replace('TOKEN', token) }
          : {};
        // The shorter wait limits the time spent on routes that keep their answer open, such as
        // the push stream.
        const answer = await send(simpleRequest(route.method, target(route.url), port, headers), {
          waitMs: 600,
        });
        try {
          expectPolicy(answer, true);
        } catch (error) {
          // Puts the route in front of the message, as one test covers them all.
          throw new Error(`${route.method} ${route.url}: ${(error as Error).message}`);
        }
      }
    },
    60_000,
  );
});

describe('every kind of error', () => {
  const request = (method: string, path: string, extra?: Record<string, string>, body?: string) =>
    simpleRequest(method, path, port, extra, body);

  // Each case holds a function because the port is not known when the table is built. The sizes
  // are set by limits: the JSON body has 40,010 bytes against a body limit of 32,768, and the
  // 20,000-character header exceeds Node's default of 16 KB for all headers. The cases with two
  // Host headers are written out by hand, as a record cannot hold a name twice.
  it.each([
    ['a broken %-escape', 400, () => request('GET', '/%')],
    ['a broken %-escape in the API', 400, () => request('GET', '/apiv2/%')],
    ['an unknown API path', 404, () => request('GET', '/apiv2/nada')],
    ['an unknown method', 404, () => request('DELETE', '/apiv2/autenticacion/sucursales')],
    ['an unknown development path', 404, () => request('GET', '/dev/nada')],
    [
      'a body too large',
      413,
      () =>
        request(
          'POST',
          '/apiv2/autenticacion/entrar_rapido',
          { 'content-type': 'application/json' },
          JSON.stringify({ pad: 'x'.repeat(40_000) }),
        ),
    ],
    [
      'a media type nobody reads',
      415,
      () => request('POST', '/apiv2/autenticacion/entrar_rapido', { 'content-type': 'a' }, 'x'),
    ],
    [
      'a broken JSON body',
      400,
      () =>
        request('POST', '/apiv2/autenticacion/entrar_rapido', { 'content-type': 'application/json' }, '{'),
    ],
    ['a route that fails', 500, () => request('GET', '/apiv2/test-failure')],
    [
      'another host name',
      421,
      () => request('GET', '/apiv2/autenticacion/sucursales', { host: 'evil.example' }),
    ],
    [
      'two Host headers',
      400,
      () =>
        `GET /apiv2/autenticacion/sucursales HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nHost: evil.example\r\nConnection: close\r\n\r\n`,
    ],
    [
      'two Host headers, the other one first',
      400,
      () =>
        `GET /dev/outbox HTTP/1.1\r\nHost: evil.example\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
    ],
    [
      'no Host header',
      400,
      () => 'GET /apiv2/autenticacion/sucursales HTTP/1.1\r\nConnection: close\r\n\r\n',
    ],
    [
      'an absolute target naming another host',
      400,
      () => request('GET', 'http://evil.example/apiv2/autenticacion/sucursales'),
    ],
    ['an asterisk target', 400, () => request('OPTIONS', '*')],
    ['a malformed request line', 400, () => 'NONSENSE\r\n\r\n'],
    ['headers too large', 431, () => request('GET', '/', { 'x-pad': 'x'.repeat(20_000) })],
    [
      'a signed-up client over its limit',
      429,
      () => request('POST', '/apiv2/autenticacion/crear_cuenta?email=x'),
    ],
  ])('%s is answered %i with the policy', async (_name, status, make) => {
    // Uses up the single sign-up allowed, so the request under test is over the limit even when
    // this case runs alone.
    if (status === 429) await send(request('POST', '/apiv2/autenticacion/crear_cuenta?email=x'));
    const answer = await send(make());
    expect(answer.status).toBe(status);
    expectPolicy(answer);
  });

  // The counterpart of the 400 case above: `rewriteUrl` accepts the host in the target.
  it('serves an absolute target that names this server', async () => {
    const answer = await send(request('GET', `http://127.0.0.1:${port}/apiv2/autenticacion/sucursales`));
    expect(answer.status).toBe(200);
    expectPolicy(answer);
  });

  it.each([
    ['json500', 500],
    ['html', 502],
  ])('the fault switch in %s mode is answered %i with the policy', async (mode, status) => {
    // The fault is set for one request, the one sent next, so later tests are not meant to meet
    // it.
    await fetch(`http://127.0.0.1:${port}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode, path: 'negocio_info', times: 1 }),
    });
    const answer = await send(request('GET', '/apiv2/negocio_info'));
    expect(answer.status).toBe(status);
    expectPolicy(answer);
  });

  // Neither request ever ends: the first lacks the blank line after its headers, the second
  // announces 50 bytes and sends one. They run into `headersMs` (300) and `requestMs` (600),
  // checked every 50 ms, so the 408 is due well within the 2,500 ms waited.
  it.each([
    ['headers that take too long', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'a body that takes too long',
      'POST /apiv2/autenticacion/entrar_rapido HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
    ],
  ])('%s is answered 408 with the policy', async (_name, partial) => {
    const answer = await send(partial, { waitMs: 2_500 });
    expect(answer.status).toBe(408);
    expectPolicy(answer);
  });

  describe('a client that holds all its connections', () => {
    beforeAll(async () => {
      for (let i = 0; i < TIMEOUTS.connectionsPerClient; i++) {
        held.push(
          await new Promise<Socket>((resolve) => {
            // Resolves once connected. The request written below need not wait for that, as Node
            // queues it until then.
            const socket = connect({ port, host: '127.0.0.1', localAddress: FULL_CLIENT }, () =>
              resolve(socket),
            );
            // Without a listener, a socket error would be thrown as an uncaught exception and end
            // the run.
            socket.on('error', () => undefined);
            socket.setKeepAlive(true);
            // Push streams: connections in use, which keep their place.
            socket.write(
              simpleRequest('GET', `/dev/push/stream?token=web-full-${i}`, port, {
                connection: 'keep-alive',
              }),
            );
          }),
        );
      }
    });

    // With 8 streams open, this is the client's ninth connection.
    it('gets 503 with Retry-After and the policy for a further request', async () => {
      const answer = await send(request('GET', '/apiv2/autenticacion/sucursales'), { from: FULL_CLIENT });
      expect(answer.status).toBe(503);
      expect(answer.headers['retry-after']).toMatch(/^\d+$/);
      expectPolicy(answer);
    });

    // The refusal must not depend on a request arriving: it is due after `refusedAnswerMs` (150),
    // long before `send` stops waiting.
    it('gets the same answer on a further connection that sends nothing', async () => {
      const answer = await send('', { from: FULL_CLIENT });
      expect(answer.status).toBe(503);
      expectPolicy(answer);
    });
  });
});

describe('every file of the web build', () => {
  it('is served with its policy', async () => {
    const files = filesUnder(root).map((file) => `/${relative(root, file)}`);
    expect(files.length).toBeGreaterThan(5);
    // The last three paths name no file of the build and get the app's page with status 200, so
    // they are held to a page's own policy; `/favicon.ico` must carry exactly `ANSWER_POLICY`.
    for (const path of [...files, '/', '/home', '/no-such-file.js']) {
      const answer = await send(request('GET', path));
      // Comparing pairs makes a failure show which path it was.
      expect([path, answer.status]).toEqual([path, 200]);
      // The app's pages (and the page every other path gets) bring their own policy.
      expectPolicy(answer, path.endsWith('.html') || !files.includes(path));
    }
  });
});

/**
 * The same helper at module level, for the web build's tests, which cannot see the one inside the
 * error tests.
 */
function request(method: string, path: string, extra?: Record<string, string>, body?: string): string {
  return simpleRequest(method, path, port, extra, body);
}
