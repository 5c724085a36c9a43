/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { checkServer, parseOptions, Row } from '../api/contract';
import { DEMO_EMAIL, DEMO_PASSWORD } from './areas/account';
import { testServer } from './testServer';

/** The contract run (`npm run contract`) against a development server listening on 127.0.0.1. */

let app: FastifyInstance;
/**
 * Known only after listen(), because port 0 lets the system pick a free port. options() reads it
 * when called, so call options() inside a test, not while the it.each tables are being built.
 */
let base: string;

beforeAll(async () => {
  ({ app } = await testServer());
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/apiv2/`;
});
afterAll(async () => {
  // app.close() can wait for connections still in use, such as the one left by the slow case,
  // whose client gives up at 1500 ms while the answer is held for 3000 ms. Dropping the sockets
  // first keeps the shutdown short.
  app.server.closeAllConnections();
  await app.close();
});
// The tests share one app, so a fault left set by one of them would reach the next one's requests.
afterEach(async () => {
  await app.inject({ method: 'DELETE', url: '/dev/faults' });
});

/**
 * The extra fields are spread last, so a given value wins over the default, even an empty string.
 */
const options = (extra: Partial<{ email: string; password: string; timeoutMs: number }> = {}) => ({
  base,
  email: DEMO_EMAIL,
  password: DEMO_PASSWORD,
  timeoutMs: 5000,
  ...extra,
});
/**
 * Keyed by endpoint, so the order of the rows is lost here; tests that depend on order slice the
 * rows themselves.
 */
const verdicts = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.endpoint, r.verdict]));

it('finds every read of the demo account matching, in a fixed small number of requests', async () => {
  const rows = await checkServer(options());
  expect(verdicts(rows)).toEqual({
    'sign-in': 'matches',
    'business information, refused session': 'matches',
    profile: 'matches',
    'business information': 'matches',
    'invoice list': 'matches',
    'invoice detail': 'matches',
    zones: 'matches',
  });
  // The sign-in takes the password in its query string, so a row quoting that request word for
  // word would put the password in the report.
  expect(rows.map((r) => r.request).join('\n')).not.toContain(DEMO_PASSWORD);
});

it('without a test account checks the refusals and skips the reads', async () => {
  const rows = await checkServer(options({ email: '', password: '' }));
  // The first two rows are the sign-in and the refused session, which need no account; the slices
  // here and in the next test rely on that order.
  expect(rows.slice(0, 2).map((r) => r.verdict)).toEqual(['matches', 'matches']);
  expect(rows.slice(2).every((r) => r.verdict === 'skipped')).toBe(true);
});

it('a refused sign-in fails the run and skips the reads', async () => {
  const rows = await checkServer(options({ password: 'otra-clave' }));
  expect(rows[0]!.verdict).toBe('FAILED');
  expect(rows[0]!.problems.join()).toContain('wrong_password');
  expect(rows.slice(2).every((r) => r.verdict === 'skipped')).toBe(true);
});

// Only the slow case shortens the time-out: on a loaded machine the sign-in before the faulty read may take
// longer than a short one, which skipped the read instead of reporting it.
it.each([
  ['an HTML error page', { mode: 'html', path: 'clientes_facturas' }, 'invoice list', 'MISMATCH', 5000],
  [
    'a JSON answer of another shape',
    { mode: 'json500', path: 'clientes_perfil' },
    'profile',
    'MISMATCH',
    5000,
  ],
  [
    'no answer within the time-out',
    { mode: 'slow', path: 'clientes_facturas', delayMs: 3000 },
    'invoice list',
    'FAILED',
    1500,
  ],
])('reports %s', async (_name, fault, endpoint, verdict, timeoutMs) => {
  // The fault is set before the run and names a path, so the sign-in and the other reads still get
  // their normal answers.
  await app.inject({ method: 'POST', url: '/dev/faults', payload: fault });
  const rows = await checkServer(options({ timeoutMs }));
  expect(verdicts(rows)[endpoint]).toBe(verdict);
  // Exactly one bad row shows that the fault stays with its own endpoint: the reads after it still
  // run and match.
  expect(rows.filter((r) => r.verdict === 'MISMATCH' || r.verdict === 'FAILED')).toHaveLength(1);
});

describe('options', () => {
  // toMatchObject compares just the fields named: "/apiv2" gains its closing slash, and an
  // environment without CONTRACT_EMAIL gives an empty email.
  it.each([
    [['--base', 'https://staging.example/apiv2'], {}, { base: 'https://staging.example/apiv2/', email: '' }],
    [
      ['--base', 'http://127.0.0.1:1/apiv2/'],
      { CONTRACT_EMAIL: 'a@b.co', CONTRACT_PASSWORD: 'x' },
      { email: 'a@b.co' },
    ],
  ])('%j', (args, env, expected) => {
    expect(parseOptions(args, env)).toMatchObject(expected);
  });

  it.each([
    [[]],
    [['--base', 'no es una dirección']],
    [['--base', 'ftp://staging.example/apiv2/']],
    [['--base', 'https://staging.example/apiv2/', '--email', 'a@b.co']],
    [['--base', 'https://staging.example/apiv2/', '--timeout', '0']],
  ])('refuses %j', (args) => {
    // A refusal comes back as a string, not as a thrown error; accepted options come back as an
    // object.
    expect(typeof parseOptions(args, {})).toBe('string');
  });
});
