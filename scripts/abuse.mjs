// Abuse figures of the development server: starts a server of its own on 127.0.0.1 with a temporary
// database, tries what an attacker would, prints what got through and stops. Bounded in count and time.
//
//   node scripts/abuse.mjs [--port 8121] [--server-dir <checkout>]
//
// --server-dir runs the server of another checkout (for a before/after comparison).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const arg = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
};

const PORT = Number(arg('port', '8121'));
const SERVER_DIR = resolve(arg('server-dir', '.'));
const BASE = `http://127.0.0.1:${PORT}`;
const DEADLINE_MS = 240_000;
const PASSWORD = 'zuvo12345';
const DEMO = 'demo@zuvo.test';

/** Seeded accounts with the demo password; the burst goes round them as many customers would. */
const ACCOUNTS = [
  DEMO,
  'perfil-e2e@zuvo.test',
  'canje-e2e@zuvo.test',
  'casillero-e2e@zuvo.test',
  'inicio-e2e@zuvo.test',
  'avatar-e2e@zuvo.test',
  'rastreo-e2e@zuvo.test',
  'pago-tarjeta-e2e@zuvo.test',
  'pago-rechazo-e2e@zuvo.test',
  'pago-entrega-e2e@zuvo.test',
  'pago-yappy-e2e@zuvo.test',
  'pago-puntos-e2e@zuvo.test',
  'push-e2e@zuvo.test',
  'push-e2e-2@zuvo.test',
  'recupera-e2e@zuvo.test',
  'salir-e2e@zuvo.test',
];
const BURST = 200;
const BURST_IN_FLIGHT = 50;
const WRONG_TRIES = 50;
const SIGN_UPS = 40;
const BODY_CEILING = 24 * 1024 * 1024;

if (!Number.isInteger(PORT) || PORT < 1024) throw new Error('--port takes a port number');

const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'zuvo-abuse-'));
const server = spawn(
  join(SERVER_DIR, 'node_modules/.bin/tsx'),
  [
    'server/index.ts',
    '--port',
    String(PORT),
    '--host',
    '127.0.0.1',
    '--db',
    join(work, 'abuse.sqlite'),
  ].concat(['--web', join(work, 'web'), '--quiet']),
  { cwd: SERVER_DIR, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);

function stopServer() {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
const watchdog = setTimeout(() => {
  console.error(`abuse: stopped after ${DEADLINE_MS / 1000} s`);
  stopServer();
  rmSync(work, { recursive: true, force: true });
  process.exit(2);
}, DEADLINE_MS);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServer();
    rmSync(work, { recursive: true, force: true });
    process.exit(130);
  });
}

// ---- requests (loopback only) --------------------------------------------------------------

async function request(path, { method = 'GET', token, body, type } = {}) {
  const url = new URL(path, BASE);
  if (url.hostname !== '127.0.0.1') throw new Error('loopback only');
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (type) headers['content-type'] = type;
  const response = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(60_000) });
  const text = await response.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    // a page, not an envelope
  }
  return { status: response.status, text, json };
}

const auth = (path, params, method = 'POST', token = undefined) =>
  request(`/apiv2/autenticacion/${path}?${new URLSearchParams(params)}`, { method, token });

async function signIn(email, password = PASSWORD) {
  const answer = await auth('entrar', { email, password });
  return answer.json?.result === 'success' ? String(answer.json.data) : null;
}

const idOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).data.id;

async function waitForServer() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await request('/apiv2/autenticacion/sucursales')).status === 200) return;
    } catch {
      // not listening yet
    }
    if (server.exitCode !== null) throw new Error('the server did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the server did not answer within 60 s');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};
const ms = (value) => `${Math.round(value)} ms`;

// ---- 1. sign-in burst and an unrelated request meanwhile -----------------------------------

async function signInBurst() {
  let next = 0;
  let done = false;
  const results = [];
  const t0 = performance.now();
  const worker = async () => {
    while (next < BURST) {
      const email = ACCOUNTS[next % ACCOUNTS.length];
      next += 1;
      results.push((await auth('entrar', { email, password: PASSWORD })).json?.result);
    }
  };
  const probe = async () => {
    const latencies = [];
    while (!done && latencies.length < 2000) {
      const t = performance.now();
      await request('/apiv2/autenticacion/sucursales');
      latencies.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 20));
    }
    return latencies;
  };
  const probing = probe();
  await Promise.all(Array.from({ length: BURST_IN_FLIGHT }, worker));
  const seconds = (performance.now() - t0) / 1000;
  done = true;
  const latencies = await probing;
  const signedIn = results.filter((r) => r === 'success').length;
  return { seconds, signedIn, latencies };
}

// ---- 2. guessing and flooding ----------------------------------------------------------------

async function wrongPasswords() {
  const email = 'perfil-e2e@zuvo.test';
  let accepted = 0;
  for (let i = 0; i < WRONG_TRIES; i++) {
    const answer = await auth('entrar', { email, password: `adivina-${i}` });
    if (answer.json?.result !== 'wrong_password') break;
    accepted += 1;
  }
  const right = await auth('entrar', { email, password: PASSWORD });
  return { accepted, rightOne: right.json?.result ?? `HTTP ${right.status}` };
}

async function signUpFlood() {
  let created = 0;
  for (let i = 0; i < SIGN_UPS; i++) {
    const answer = await auth('crear_cuenta', {
      email: `abuso-${i}@zuvo.test`,
      password: 'secreto123',
      name: 'Abu',
      lastName: 'So',
      branchOffice: 1,
      clientType: 11,
    });
    if (answer.json?.result === 'success') created += 1;
  }
  return created;
}

// ---- 3. one balance unit, two payments -----------------------------------------------------

async function pendingLightInvoices(token, count) {
  const list = await request(`/apiv2/clientes_facturas/${idOf(token)}?search=&offset=0&limit=100`, { token });
  const found = [];
  for (const invoice of list.json?.data ?? []) {
    if (invoice.pago === 'Pagado') continue;
    const parcels = (await request(`/apiv2/facturas/${invoice.num_factura}`, { token })).json ?? [];
    if (parcels.some((p) => Number(p.peso_real) <= 3)) found.push(invoice.num_factura);
    if (found.length === count) break;
  }
  return found;
}

const cardSuffix = '&cardNumber=4111%201111%201111%201111&cardHolder=Abu%20So&expired=3012&securityCode=123';

/** Opens a payment of the invoice that counts on the balance; gives the step that completes it. */
async function openPayment(kind, token, invoice) {
  if (kind === 'card') {
    const init = await request(`/apiv2/payment/init?currentInvoice=${invoice}${cardSuffix}`, { token });
    const checkout = /name="checkout" value="([^"]+)"/.exec(String(init.json?.data))?.[1] ?? '';
    const status = await request('/apiv2/payment/status', {
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      body: `checkout=${encodeURIComponent(checkout)}`,
    });
    const confirmation = /"data":"([^"]+)"/.exec(status.text.replace(/&quot;/g, '"'))?.[1] ?? '';
    return async () =>
      (await request(`/apiv2/payment/confirm_payment?token=${confirmation}`, { token })).json?.result ===
      'confirm_payment';
  }
  const yappy = await request(
    `/apiv2/payment/payment_with_yappy?currentInvoice=${invoice}&discount=1&zona=`,
    { token },
  );
  const order = new URL(String(yappy.json?.data ?? BASE)).searchParams.get('order') ?? '';
  return async () => {
    await request('/apiv2/payment/yappy_pay', {
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      body: `order=${encodeURIComponent(order)}`,
    });
    const success = await request(`/apiv2/payment/yappy_success?order=${encodeURIComponent(order)}`);
    return (
      success.text.includes('"result":"success"') || success.text.includes('&quot;result&quot;:&quot;success')
    );
  };
}

async function balanceOf(token) {
  const profile = await request(`/apiv2/clientes_perfil/${idOf(token)}`, { token });
  return Number(profile.json?.result?.balance ?? NaN);
}

async function doubleSpend() {
  const token = await signIn(DEMO);
  const rounds = [
    ['card', 'card'],
    ['yappy', 'yappy'],
    ['card', 'yappy'],
  ];
  const invoices = await pendingLightInvoices(token, rounds.length * 2);
  let attempts = 0;
  let succeeded = 0;
  for (const [i, [first, second]] of rounds.entries()) {
    if (i > 0) await request('/apiv2/payment/exchange_points_to_balance', { token });
    if ((await balanceOf(token)) !== 1 || invoices.length < 2 * i + 2) break;
    const payFirst = await openPayment(first, token, invoices[2 * i]);
    const paySecond = await openPayment(second, token, invoices[2 * i + 1]);
    const [a, b] = await Promise.all([payFirst(), paySecond()]);
    attempts += 1;
    if (a && b) succeeded += 1;
  }
  return { attempts, succeeded };
}

// ---- 4. body sizes ---------------------------------------------------------------------------

async function accepts(send, size) {
  try {
    return (await send(size)).status !== 413;
  } catch {
    return false;
  }
}

/** The largest body size (bytes) the route takes, by bisection up to the ceiling. */
async function largestAccepted(send) {
  let low = 0;
  let high = BODY_CEILING + 1;
  if (await accepts(send, BODY_CEILING)) return BODY_CEILING;
  for (let step = 0; step < 26 && high - low > 1; step++) {
    const middle = Math.floor((low + high) / 2);
    if (await accepts(send, middle)) low = middle;
    else high = middle;
  }
  return low;
}

async function bodySizes() {
  const token = await signIn('avatar-e2e@zuvo.test');
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64').slice(0, 4);
  const kinds = {
    'API route, JSON': (size) =>
      request('/apiv2/autenticacion/entrar_rapido', {
        method: 'POST',
        type: 'application/json',
        body: JSON.stringify({ pad: 'x'.repeat(Math.max(0, size - 10)) }),
      }),
    'checkout page, form': (size) =>
      request('/apiv2/payment/status', {
        method: 'POST',
        type: 'application/x-www-form-urlencoded',
        body: `checkout=${'x'.repeat(Math.max(0, size - 9))}`,
      }),
    'avatar upload, JSON': (size) =>
      request(`/apiv2/clientes_avatar/${idOf(token)}`, {
        method: 'POST',
        token,
        type: 'application/json; charset=UTF-8',
        body: JSON.stringify({ base64: png + 'A'.repeat(Math.max(0, size - 17)) }),
      }),
  };
  const sizes = {};
  for (const [kind, send] of Object.entries(kinds)) sizes[kind] = await largestAccepted(send);
  return sizes;
}

// ---- 5. tokens after logout and password reset --------------------------------------------

async function stillAccepted(token) {
  const profile = await request(`/apiv2/clientes_perfil/${idOf(token)}`, { token });
  const fast = await auth('entrar_rapido', { jwt: token });
  return Number(profile.json?.action === 'profile_info') + Number(fast.json?.result === 'success');
}

async function revokedTokens() {
  const out = 'salir-e2e@zuvo.test';
  const beforeLogout = [await signIn(out), await signIn(out), await signIn(out)];
  await auth('salir', { email: out }, 'GET', beforeLogout[0]);
  const reset = 'recupera-e2e@zuvo.test';
  const beforeReset = [await signIn(reset), await signIn(reset)];
  await auth('recuperar', { email: reset });
  const mail = await request(`/dev/outbox?to=${encodeURIComponent(reset)}`);
  const code = mail.json?.[0]?.body ?? '';
  const changed = await auth('resetear', { email: reset, password: 'otra-clave-1', code });
  let accepted = 0;
  let checks = 0;
  for (const token of [...beforeLogout, ...(changed.json?.result === 'success' ? beforeReset : [])]) {
    if (!token) continue;
    accepted += await stillAccepted(token);
    checks += 2;
  }
  return { accepted, checks };
}

// ---- run -------------------------------------------------------------------------------------

const kb = (bytes) =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;

try {
  await waitForServer();
  console.log(`abuse figures of the server in ${SERVER_DIR} on ${BASE}`);

  const burst = await signInBurst();
  console.log(
    `sign-in burst: ${BURST} sign-ins, ${BURST_IN_FLIGHT} in flight: ${burst.seconds.toFixed(2)} s, ` +
      `${(burst.signedIn / burst.seconds).toFixed(1)} sign-ins/s (${burst.signedIn} signed in)`,
  );
  console.log(
    `unrelated request during the burst: median ${ms(median(burst.latencies))}, ` +
      `max ${ms(Math.max(...burst.latencies))} (${burst.latencies.length} samples)`,
  );

  const wrong = await wrongPasswords();
  console.log(
    `wrong passwords accepted before the limit: ${wrong.accepted} of ${WRONG_TRIES} tried; ` +
      `the right one after them: ${wrong.rightOne}`,
  );
  console.log(`accounts created by one client: ${await signUpFlood()} of ${SIGN_UPS} tried`);

  const spend = await doubleSpend();
  console.log(`double-spend attempts that succeeded: ${spend.succeeded} of ${spend.attempts}`);

  for (const [kind, size] of Object.entries(await bodySizes())) {
    console.log(
      `largest body accepted, ${kind}: ${kb(size)}${size === BODY_CEILING ? ' (the ceiling tried)' : ''}`,
    );
  }

  const revoked = await revokedTokens();
  console.log(`revoked tokens still accepted: ${revoked.accepted} of ${revoked.checks} checks`);
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} finally {
  clearTimeout(watchdog);
  stopServer();
  rmSync(work, { recursive: true, force: true });
}
