/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEMO_PASSWORD } from './areas/account';
import { PAYMENT_TEST_CUSTOMERS } from './areas/paymentsSeed';
import { appPagePolicy, inlineScriptHashes, RESULT_PAGE_POLICY, SANDBOX_POLICY } from './pageSecurity';
import { BUILD_SETTINGS_FILE } from './staticFiles';
import { testServer } from './testServer';

/**
 * Kept apart from PAGE so that a test can hash exactly the characters between the script tags; a
 * space added around it in PAGE would change the hash and fail the script-src check.
 */
const INLINE = 'window.__start = Date.now();';
/**
 * Holds one inline script and one with a src: the first needs a hash in the policy, the second is
 * covered by 'self' and adds none.
 */
const PAGE =
  '<!doctype html><html><head><script>' +
  INLINE +
  '</script></head><body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body></html>';
/**
 * A loopback name passes the host check whatever its port, so 8104 need not be a port the server
 * listens on.
 */
const HOST = { host: '127.0.0.1:8104' };

let root: string;
let app: FastifyInstance;

// One server serves all tests here. Its web root is filled before it is built, so the page and its
// settings are there however early they are read.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zuvo-pages-'));
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(
    join(root, BUILD_SETTINGS_FILE),
    JSON.stringify({
      apiBase: 'https://api.zuvo.test/apiv2/',
      mapTileTemplate: 'https://tiles.zuvo.test/{z}/{x}/{y}.png',
    }),
  );
  ({ app } = await testServer({ webRoot: root }));
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (url: string, token?: string) =>
  app.inject({ url, headers: token ? { ...HOST, authorization: `Bearer ${token}` } : HOST });
/**
 * A missing header becomes '', in which `directive` finds nothing, so the expectation fails on
 * undefined instead of the helper throwing.
 */
const policyOf = (answer: { headers: Record<string, unknown> }) =>
  String(answer.headers['content-security-policy'] ?? '');

/** The directive `name` of a policy, split into its sources. */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name)
    ?.slice(1);

describe("the app's own pages", () => {
  // Of these paths only index.html exists as a file in the web root; /home and /payment/status
  // must still get the app page with the same headers.
  it.each(['/', '/index.html', '/home', '/payment/status'])(
    '%s may not be framed and runs only its own scripts',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(200);
      const policy = policyOf(answer);
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
      // Computed here rather than with inlineScriptHashes, so a mistake in that function cannot
      // cancel itself out.
      const hash = createHash('sha256').update(INLINE).digest('base64');
      // toEqual compares the whole list in order, so an additional source such as 'unsafe-inline'
      // fails the test too.
      expect(directive(policy, 'script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
      expect(directive(policy, 'connect-src')).toEqual([
        "'self'",
        'https://api.zuvo.test',
        'https://tiles.zuvo.test',
      ]);
      // A sandbox without allow-same-origin would give the app an opaque origin, and its 'self'
      // sources and stored data depend on the real one.
      expect(policy).not.toContain('sandbox');
    },
  );

  it('keeps its headers on a revalidation', async () => {
    const etag = String((await get('/')).headers.etag);
    const again = await app.inject({ url: '/', headers: { ...HOST, 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.headers['x-frame-options']).toBe('DENY');
  });
});

// Every other answer (JSON, errors, files) carries the policy of answerPolicy.ts: see its test, over the wire.
describe('pages of the server that are not the app', () => {
  it('sandboxes a Yappy page of an unknown order into an origin of its own', async () => {
    expect(policyOf(await get('/apiv2/payment/yappy?order=nada'))).toBe(SANDBOX_POLICY);
  });
});

describe('the payment pages', () => {
  // Walks the real payment path, each step feeding the next: signing in gives the token, the token
  // starts the payment, and the answer's address leads to the page. A failed step shows up as a
  // bad token or as an address that `new URL` rejects.
  async function yappyOrder(): Promise<{ page: string; policy: string; order: string; token: string }> {
    const signIn = await app.inject({
      method: 'POST',
      url: `/apiv2/autenticacion/entrar?email=${encodeURIComponent(PAYMENT_TEST_CUSTOMERS.yappy.email)}&password=${DEMO_PASSWORD}`,
    });
    const token = String(signIn.json().data);
    const start = await get('/apiv2/payment/payment_with_yappy?currentInvoice=74002&discount=0', token);
    const address = new URL(String(start.json().data));
    // Only path and query are passed on, since inject calls the app in process. No token goes
    // along, so the page must open without a bearer header.
    const page = await get(address.pathname + address.search);
    return {
      page: page.body,
      policy: policyOf(page),
      order: address.searchParams.get('order') ?? '',
      token,
    };
  }

  it('sandboxes the Yappy stand-in, whose script must not reach the app', async () => {
    const { page, policy } = await yappyOrder();
    // The same policy also covers the page of an unknown order, so the text proves that the real
    // payment page was reached.
    expect(page).toContain('Pagar con Yappy');
    expect(policy).toBe(SANDBOX_POLICY);
  });

  it.each([
    ['the card status page after a post', 'POST', '/apiv2/payment/status'],
    ['the card status page', 'GET', '/apiv2/payment/status'],
    ['the Yappy success page', 'GET', '/apiv2/payment/yappy_success?order=ORDER'],
    ['the Yappy failure page', 'GET', '/apiv2/payment/yappy_fail?order=ORDER'],
  ] as const)('lets the app read %s, which runs no script of its own', async (_name, method, url) => {
    // Rows without ORDER in their address are left unchanged by the replacement; they create an
    // order but do not use it.
    const { order } = await yappyOrder();
    const answer = await app.inject({
      method,
      url: url.replace('ORDER', order),
      headers: { ...HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? 'checkout=nada' : undefined,
    });
    expect(answer.statusCode).toBe(200);
    expect(policyOf(answer)).toBe(RESULT_PAGE_POLICY);
    // With 'unsafe-eval' as the only source, neither inline nor loaded scripts run, while code
    // evaluated by the app still does. Framing by 'self' is what lets the app show these pages,
    // unlike its own, which allow 'none'.
    expect(directive(RESULT_PAGE_POLICY, 'script-src')).toEqual(["'unsafe-eval'"]);
    expect(directive(RESULT_PAGE_POLICY, 'frame-ancestors')).toEqual(["'self'"]);
  });
});

describe('appPagePolicy', () => {
  // Both origins come out null and are filtered away, so no "null" may appear in a list; frame-src
  // keeps https: because it is fixed, not derived from the settings.
  it('falls back to its own origin when the build settings are unknown', () => {
    const policy = appPagePolicy({});
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'data:', 'https:']);
  });

  it('names the API and the tile server once each when they share an origin', () => {
    const policy = appPagePolicy({
      apiBase: 'http://127.0.0.1:8230/apiv2/',
      mapTileTemplate: 'http://127.0.0.1:8230/dev/tiles/{z}/{x}/{y}.png',
    });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:8230']);
  });
});

// A src attribute or a blank body gives no hash, and equal bodies share one, so the last row
// expects 1 for two tags.
it.each([
  ['a script with a source', '<script src="/a.js"></script>', 0],
  ['an empty inline script', '<script> </script>', 0],
  ['two inline scripts', '<script>a()</script><script type="module">b()</script>', 2],
  ['the same inline script twice', '<script>a()</script><script>a()</script>', 1],
])('inlineScriptHashes of %s gives %i hashes', (_name, html, count) => {
  expect(inlineScriptHashes(html)).toHaveLength(count);
});
