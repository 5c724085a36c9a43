// Abuse figures of the development server: starts a server of its own on 127.0.0.1 with a temporary
// database, tries what an attacker would, prints what got through and stops. Bounded in count and time.
// Every request goes to loopback addresses (127.0.0.0/8) only.
//
//   node scripts/abuse.mjs [--port 8121] [--server-dir <checkout>] [--no-browser]
//
// --server-dir runs the server (and, for the browser attacks, the web build) of another checkout, for a
// before/after comparison. The browser attacks run when scripts/abuseBrowser.mjs is there.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * A flag that stands last, or whose value is blank, gives the fallback. The next argument is taken
 * as it is, even when it is another flag: `--port --server-dir x` makes the port NaN, which the
 * check below turns down.
 */
const arg = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
};

const PORT = Number(arg('port', '8121'));
const SERVER_DIR = resolve(arg('server-dir', '.'));
const BASE = `http://127.0.0.1:${PORT}`;
const DEADLINE_MS = 420_000;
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
/** Client addresses of this machine that stand for other people (Linux routes all of 127/8 to loopback). */
const STRANGER = '127.0.0.3';
const OWNER = '127.0.0.2';
const SQUATTER = '127.0.0.4';
const SPREAD_CLIENTS = 20;
const SPREAD_TRIES_EACH = 10;
const SLOW_CLIENTS = 16;
const SLOW_DRIP_MS = 2_000;
const SLOW_WATCH_MS = 40_000;
const IDLE_CONNECTIONS = 300;
const HOLDER = '127.0.0.5';
const HELD_CONNECTIONS = 256;
const HOLD_ROUNDS = 10;
const HOLD_ROUND_MS = 1_500;

// Number() gives NaN for text that is not a number, and isInteger refuses that along with
// fractions.
if (!Number.isInteger(PORT) || PORT < 1024) throw new Error('--port takes a port number');

const here = dirname(fileURLToPath(import.meta.url));
const browserAttacks = join(here, 'abuseBrowser.mjs');
// Without the browser attacks no web export is made (a checkout without its own node_modules cannot make one).
const withBrowser = !process.argv.includes('--no-browser') && existsSync(browserAttacks);
const work = mkdtempSync(join(tmpdir(), 'zuvo-abuse-'));
const webRoot = join(work, 'web');
const dbPath = join(work, 'data', 'abuse.sqlite');
mkdirSync(webRoot);
if (withBrowser) {
  // The browser attacks need the web app of the checkout under test, built for this origin.
  const exported = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { exportWeb } from ${JSON.stringify(pathToFileURL(join(SERVER_DIR, 'scripts/exportWeb.mjs')).href)};` +
        `exportWeb(${JSON.stringify(`${BASE}/apiv2/`)}, ${JSON.stringify(webRoot)});`,
    ],
    { cwd: SERVER_DIR, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (exported.status !== 0) throw new Error('the web export for the browser attacks failed');
}

const started = Date.now();
/**
 * `detached` makes the child the leader of a process group of its own, which stopServer relies on.
 * It also means that Ctrl+C in the terminal does not reach the server, hence the signal handlers
 * below.
 */
const server = spawn(
  join(SERVER_DIR, 'node_modules/.bin/tsx'),
  ['server/index.ts', '--port', String(PORT), '--host', '127.0.0.1', '--db', dbPath].concat([
    '--web',
    webRoot,
    '--quiet',
  ]),
  { cwd: SERVER_DIR, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);

function stopServer() {
  try {
    // The minus sign addresses the whole process group, so processes that tsx started go too;
    // signalling the one pid could leave the server holding the port. kill throws when the group
    // no longer exists, and that is ignored because stopping twice is harmless.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
/**
 * process.exit skips the `finally` at the end of the script, so the watchdog stops the server and
 * removes the temporary folder itself. Exit code 2 tells a timeout from an ordinary failure.
 */
const watchdog = setTimeout(() => {
  console.error(`abuse: stopped after ${DEADLINE_MS / 1000} s`);
  stopServer();
  rmSync(work, { recursive: true, force: true });
  process.exit(2);
}, DEADLINE_MS);
// These handlers repeat the cleanup for the same reason as the watchdog: exiting here does not run
// the `finally` block. Both signals end with code 130.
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
  // An absolute address given as `path` would replace BASE altogether in the URL constructor, so
  // the host is checked after the two are joined.
  if (url.hostname !== '127.0.0.1') throw new Error('loopback only');
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (type) headers['content-type'] = type;
  const response = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(60_000) });
  // The body is read as text first and parsed afterwards, so callers get both: `json` for API
  // envelopes and `text` for HTML pages, where `json` stays null. HTTP error statuses are returned
  // like others; a failed connection or the 60 s timeout rejects.
  const text = await response.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    // a page, not an envelope
  }
  return { status: response.status, text, json };
}

/**
 * The parameters, passwords included, travel in the query string and not in a body.
 * URLSearchParams turns numbers such as branchOffice into text.
 */
const auth = (path, params, method = 'POST', token = undefined) =>
  request(`/apiv2/autenticacion/${path}?${new URLSearchParams(params)}`, { method, token });

/**
 * Gives the token, or null for an answer other than success. Callers that pass the result on to
 * idOf need a real token, since idOf splits it.
 */
async function signIn(email, password = PASSWORD) {
  const answer = await auth('entrar', { email, password });
  return answer.json?.result === 'success' ? String(answer.json.data) : null;
}

/**
 * Reads the customer id out of the token's middle part without checking the signature. That is
 * enough here, because the id just builds the address of the request and the server judges the
 * token.
 */
const idOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).data.id;

/**
 * Up to 300 rounds with a 200 ms pause make 60 s, plus the time the requests take. A refused
 * connection and a status other than 200 both mean another round.
 */
async function waitForServer() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await request('/apiv2/autenticacion/sucursales')).status === 200) return;
    } catch {
      // not listening yet
    }
    // exitCode stays null while the process runs, so a server that failed at start ends the wait
    // at once and does not use up the 60 s.
    if (server.exitCode !== null) throw new Error('the server did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the server did not answer within 60 s');
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values, [1, 2, 3, 4] giving 3, and an empty list gives NaN.
 */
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
    // The test and the increment have no await between them, so two workers cannot take the same
    // number and exactly BURST sign-ins are sent.
    while (next < BURST) {
      const email = ACCOUNTS[next % ACCOUNTS.length];
      next += 1;
      results.push((await auth('entrar', { email, password: PASSWORD })).json?.result);
    }
  };
  const probe = async () => {
    const latencies = [];
    // `done` ends the sampling once the workers are through; the cap of 2000 samples bounds it if
    // they take very long.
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
  // The time is taken before waiting for the probe, whose last request and pause would otherwise
  // lower the sign-ins per second.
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
  return { accepted, rightOne: `${right.json?.result ?? 'no answer'} (HTTP ${right.status})` };
}

/**
 * The addresses differ, so a refusal is not caused by a duplicate address within this loop. It
 * does not stop at the first refusal: 40 sign-ups are tried, and the figure would include ones let
 * through later.
 */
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
    // The card path takes three steps: init returns a form, its `checkout` value is posted to the
    // status page, and that page carries the confirmation token which the returned function
    // redeems.
    const init = await request(`/apiv2/payment/init?currentInvoice=${invoice}${cardSuffix}`, { token });
    const checkout = /name="checkout" value="([^"]+)"/.exec(String(init.json?.data))?.[1] ?? '';
    const status = await request('/apiv2/payment/status', {
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      body: `checkout=${encodeURIComponent(checkout)}`,
    });
    // The page may carry its JSON inside an HTML attribute with the quotes written as entities, so
    // these are turned back before the pattern looks for the value.
    const confirmation = /"data":"([^"]+)"/.exec(status.text.replace(/&quot;/g, '"'))?.[1] ?? '';
    return async () =>
      (await request(`/apiv2/payment/confirm_payment?token=${confirmation}`, { token })).json?.result ===
      'confirm_payment';
  }
  const yappy = await request(
    `/apiv2/payment/payment_with_yappy?currentInvoice=${invoice}&discount=1&zona=`,
    { token },
  );
  // The Yappy answer holds an address whose `order` parameter names the payment. BASE stands in
  // when there is no answer data, so that the URL constructor does not throw.
  const order = new URL(String(yappy.json?.data ?? BASE)).searchParams.get('order') ?? '';
  return async () => {
    await request('/apiv2/payment/yappy_pay', {
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      body: `order=${encodeURIComponent(order)}`,
    });
    // The answer to the pay step is not looked at; the success page decides. Its result is
    // searched for both as plain JSON and with the quotes written as HTML entities.
    const success = await request(`/apiv2/payment/yappy_success?order=${encodeURIComponent(order)}`);
    return (
      success.text.includes('"result":"success"') || success.text.includes('&quot;result&quot;:&quot;success')
    );
  };
}

/**
 * Gives NaN when the profile has no balance. NaN differs from 1, so doubleSpend then stops and
 * does not race on an unknown balance.
 */
async function balanceOf(token) {
  const profile = await request(`/apiv2/clientes_perfil/${idOf(token)}`, { token });
  return Number(profile.json?.result?.balance ?? NaN);
}

/**
 * Three rounds pair the payment methods: two cards, two Yappy payments, then one of each. Round i
 * uses invoices 2i and 2i + 1, so six are asked for. A round counts as a double spend when both
 * payments report success although the balance was one unit.
 */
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
    // The first round uses the balance the account starts with; the later ones exchange points for
    // balance first, because the round before was meant to spend it.
    if (i > 0) await request('/apiv2/payment/exchange_points_to_balance', { token });
    // The balance must be exactly 1, since with 2 units both payments could rightly succeed.
    // Stopping here also keeps `attempts` to the rounds that were really raced.
    if ((await balanceOf(token)) !== 1 || invoices.length < 2 * i + 2) break;
    const payFirst = await openPayment(first, token, invoices[2 * i]);
    const paySecond = await openPayment(second, token, invoices[2 * i + 1]);
    // Both completions start before either is awaited, so their requests overlap at the server.
    // Awaiting them in turn would test nothing but the second payment's balance check.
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
  // `low` is a size taken as accepted and `high` one taken as refused, and the search narrows the
  // gap until they are one apart. The first size tried after the ceiling is 12,582,912 bytes. The
  // range is below 2^25, so 25 halvings are enough and the bound of 26 is not what ends the
  // search.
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

/**
 * Each sender pads its body to the wanted number of bytes by subtracting the fixed part:
 * `{"pad":""}` is 10 bytes, `checkout=` is 9, and the avatar JSON is 13 plus the 4 characters of
 * `png`. The padding is ASCII, so characters and bytes agree. Sizes below the fixed part send just
 * that part.
 */
async function bodySizes() {
  const token = await signIn('avatar-e2e@zuvo.test');
  // Four base64 characters from the start of a PNG, so that the upload begins like an image; the
  // padding after them is not a valid picture.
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

/**
 * Measures how far a logout and a password reset reach. Three sessions of one account are opened
 * and one of them logs out, then two sessions of another account are opened before its password is
 * reset. With each step working, five tokens make ten checks.
 */
async function revokedTokens() {
  const out = 'salir-e2e@zuvo.test';
  const beforeLogout = [await signIn(out), await signIn(out), await signIn(out)];
  // Just the first session logs out, but all three tokens are checked afterwards, so the figure
  // expects a logout to end the account's other sessions too.
  await auth('salir', { email: out }, 'GET', beforeLogout[0]);
  const reset = 'recupera-e2e@zuvo.test';
  const beforeReset = [await signIn(reset), await signIn(reset)];
  await auth('recuperar', { email: reset });
  const mail = await request(`/dev/outbox?to=${encodeURIComponent(reset)}`);
  const code = mail.json?.[0]?.body ?? '';
  // From here on the account no longer has the demo password, so steps that sign in to it with
  // PASSWORD, such as the burst, have to come earlier in the run.
  const changed = await auth('resetear', { email: reset, password: 'otra-clave-1', code });
  let accepted = 0;
  let checks = 0;
  // The tokens from before the reset join the checks only if the reset succeeded; otherwise
  // nothing has revoked them and they would count as false alarms.
  for (const token of [...beforeLogout, ...(changed.json?.result === 'success' ? beforeReset : [])]) {
    // A sign-in that failed left null here, which idOf could not split.
    if (!token) continue;
    accepted += await stillAccepted(token);
    checks += 2;
  }
  return { accepted, checks };
}

// ---- 6. requests as another client or under another host name -------------------------------

/** A request from a given loopback address, or with a given Host header; never leaves the machine. */
function rawRequest(path, { method = 'GET', from, host, token, timeoutMs = 60_000 } = {}) {
  return new Promise((resolvePromise, reject) => {
    if (from && !/^127\./.test(from)) throw new Error('loopback only');
    const headers = { host: host ?? `127.0.0.1:${PORT}` };
    if (token) headers.authorization = `Bearer ${token}`;
    const req = httpRequest(
      { host: '127.0.0.1', port: PORT, path, method, headers, localAddress: from, timeout: timeoutMs },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          let json = null;
          try {
            json = JSON.parse(text);
          } catch {
            // a page, not an envelope
          }
          resolvePromise({ status: res.statusCode, text, json });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end();
  });
}

const authFrom = (from, path, params, method = 'POST') =>
  rawRequest(`/apiv2/autenticacion/${path}?${new URLSearchParams(params)}`, { method, from });
/**
 * Falls back to the HTTP status, so a refusal without an envelope still reads sensibly in the
 * table, for example as HTTP 429.
 */
const resultOf = (answer) => answer.json?.result ?? `HTTP ${answer.status}`;

// ---- 7. address squatting ----------------------------------------------------------------------

async function squatting() {
  const email = 'duena-abuso@zuvo.test';
  const signUp = (from, password) =>
    authFrom(from, 'crear_cuenta', {
      email,
      password,
      name: 'Ana',
      lastName: 'Dueña',
      branchOffice: 1,
      clientType: 11,
    });
  await signUp(SQUATTER, 'del-intruso-1');
  const ownerSignUp = resultOf(await signUp(OWNER, 'de-la-duena-1'));
  // The owner types the newest code of the mailbox (before: the squatter's, the only one mailed).
  const code = (await request(`/dev/outbox?to=${encodeURIComponent(email)}`)).json?.[0]?.body ?? '';
  const verified = resultOf(await authFrom(OWNER, 'verificar_correo', { email, code }, 'GET'));
  // Confirming the address must not bring the stranger's password to life: the row holds when this
  // sign-in fails and the owner's succeeds.
  const squatterIn = resultOf(await authFrom(SQUATTER, 'entrar', { email, password: 'del-intruso-1' }));
  const ownerIn = resultOf(await authFrom(OWNER, 'entrar', { email, password: 'de-la-duena-1' }));

  const other = 'dueno-abuso@zuvo.test';
  await authFrom(SQUATTER, 'crear_cuenta', {
    email: other,
    password: 'del-intruso-2',
    name: 'Beto',
    lastName: 'Dueño',
    branchOffice: 1,
    clientType: 11,
  });
  const recovery = resultOf(await authFrom(OWNER, 'recuperar', { email: other }));
  // The sign-up may have put mail in the same box, so the recovery message is picked by its
  // subject and not by its place in the list.
  const recoveryCode =
    (await request(`/dev/outbox?to=${encodeURIComponent(other)}`)).json?.find((m) =>
      /recuperaci/i.test(m.subject),
    )?.body ?? '';
  const reset = recoveryCode
    ? resultOf(
        await authFrom(OWNER, 'resetear', { email: other, password: 'de-la-duena-2', code: recoveryCode }),
      )
    : 'no code mailed';
  const recoveredIn = resultOf(await authFrom(OWNER, 'entrar', { email: other, password: 'de-la-duena-2' }));
  return { ownerSignUp, verified, squatterIn, ownerIn, recovery, reset, recoveredIn };
}

// ---- 8. lock-out of the owner ------------------------------------------------------------------

async function ownerLockOut() {
  const email = 'canje-e2e@zuvo.test';
  let refused = 0;
  for (let i = 0; i < 15; i++) {
    const answer = await authFrom(STRANGER, 'entrar', { email, password: `adivina-${i}` });
    if (answer.status === 429) refused += 1;
  }
  const owner = await authFrom(OWNER, 'entrar', { email, password: PASSWORD });
  return { refused, owner: `${resultOf(owner)} (HTTP ${owner.status})` };
}

/** Wrong passwords at one account from many client addresses at once. */
async function spreadGuessing() {
  const email = 'casillero-e2e@zuvo.test';
  let accepted = 0;
  await Promise.all(
    Array.from({ length: SPREAD_CLIENTS }, async (_, n) => {
      for (let i = 0; i < SPREAD_TRIES_EACH; i++) {
        const answer = await authFrom(`127.0.1.${n + 1}`, 'entrar', { email, password: `adivina-${n}-${i}` });
        if (answer.json?.result === 'wrong_password') accepted += 1;
      }
    }),
  );
  return accepted;
}

// ---- 9. a page of another site rebound to 127.0.0.1 -------------------------------------------

async function rebinding(token) {
  const host = `rebound.example:${PORT}`;
  const victim = 'recupera-e2e@zuvo.test';
  const asked = await rawRequest(`/apiv2/autenticacion/recuperar?email=${encodeURIComponent(victim)}`, {
    method: 'POST',
    host,
  });
  const outbox = await rawRequest(`/dev/outbox?to=${encodeURIComponent(victim)}`, { host });
  // Reading the outbox counts when the answer is 200 and shows a body of six digits; an open but
  // empty outbox is not reported as codes read.
  const codesRead = outbox.status === 200 && /"body":"\d{6}"/.test(outbox.text);
  const [invoice] = await pendingLightInvoices(token, 1);
  // The Host here is a genuine name for this machine but not the address the server was started
  // with. The form's address must still be BASE, which shows that it is not built from the
  // request's Host header.
  const init = await rawRequest(`/apiv2/payment/init?currentInvoice=${invoice}${cardSuffix}`, {
    token,
    host: `localhost:${PORT}`,
  });
  const action = /action="([^"]+)"/.exec(String(init.json?.data ?? ''))?.[1];
  return {
    asked: `HTTP ${asked.status}`,
    outbox: `HTTP ${outbox.status}${codesRead ? ', codes read' : ''}`,
    codesRead,
    formOrigin: action ? new URL(action).origin : `no form (HTTP ${init.status})`,
  };
}

// ---- 10. slow clients and idle connections ---------------------------------------------------

/** Clients that send a header line, or a body byte, every SLOW_DRIP_MS; when the server drops each. */
async function slowClients() {
  const t0 = performance.now();
  const dropped = [];
  const sockets = [];
  for (let i = 0; i < SLOW_CLIENTS; i++) {
    const byBody = i % 2 === 1;
    const socket = connect(PORT, '127.0.0.1');
    sockets.push(socket);
    // An error event without a listener would end this process, and a reset by the server is an
    // expected outcome here.
    socket.on('error', () => undefined);
    socket.on('close', () => dropped.push({ byBody, after: performance.now() - t0 }));
    socket.on('connect', () => {
      // Neither request is ever finished: the header variant leaves out the blank line that ends
      // the headers, and the body variant announces 1000 bytes but sends one every 2 s, about 20
      // in the time watched.
      socket.write(
        byBody
          ? `POST /apiv2/autenticacion/entrar_rapido HTTP/1.1\r\nHost: 127.0.0.1:${PORT}\r\n` +
              'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n'
          : `GET /apiv2/autenticacion/sucursales HTTP/1.1\r\nHost: 127.0.0.1:${PORT}\r\n`,
      );
      const drip = setInterval(() => {
        if (socket.destroyed) clearInterval(drip);
        else socket.write(byBody ? ' ' : `X-Slow-${Math.floor(performance.now())}: 1\r\n`);
      }, SLOW_DRIP_MS);
      socket.on('close', () => clearInterval(drip));
    });
  }
  const latencies = [];
  // Ends early once the server has dropped all clients, otherwise after 40 s.
  while (performance.now() - t0 < SLOW_WATCH_MS && dropped.length < SLOW_CLIENTS) {
    const t = performance.now();
    await request('/apiv2/autenticacion/sucursales');
    latencies.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 250));
  }
  for (const socket of sockets) socket.destroy();
  // Destroying the leftover sockets raises their close events a moment later, and the pause lets
  // these arrive. Their times are past SLOW_WATCH_MS, so the filters below do not take them for
  // drops by the server.
  await new Promise((r) => setTimeout(r, 50));
  const last = (byBody) => {
    const times = dropped.filter((d) => d.byBody === byBody && d.after < SLOW_WATCH_MS).map((d) => d.after);
    // A time is given only when the whole half was dropped; the latest drop then tells how long
    // the server puts up with such a client. SLOW_CLIENTS has to be even for this comparison to
    // work.
    return times.length === SLOW_CLIENTS / 2 ? `${(Math.max(...times) / 1000).toFixed(1)} s` : 'not all';
  };
  const open = SLOW_CLIENTS - dropped.filter((d) => d.after < SLOW_WATCH_MS).length;
  return { open, headers: last(false), body: last(true), latency: median(latencies) };
}

/** How many connections that send nothing the server holds at once, and how the others are answered. */
async function idleConnections() {
  const sockets = Array.from({ length: IDLE_CONNECTIONS }, () => {
    const socket = connect(PORT, '127.0.0.1');
    socket.received = '';
    socket.on('data', (chunk) => (socket.received += chunk));
    socket.on('error', () => undefined);
    return socket;
  });
  await new Promise((r) => setTimeout(r, 1_500));
  const held = sockets.filter(
    (socket) => !socket.destroyed && socket.readyState === 'open' && socket.received === '',
  ).length;
  const refused = sockets.filter((socket) => /^HTTP\/1\.1 503/.test(socket.received)).length;
  for (const socket of sockets) socket.destroy();
  const t = performance.now();
  const ok = (await request('/apiv2/autenticacion/sucursales')).status === 200;
  return { held, refused, servedAfter: ok ? ms(performance.now() - t) : 'not served' };
}

// ---- 11. one client holds every connection it can ---------------------------------------------

/**
 * Keeps `count` connections of HOLDER open (reopened as the server closes them), each opened by
 * `open(socket)`; meanwhile other clients try a request and a sign-in every HOLD_ROUND_MS.
 */
async function holdAll(label, write) {
  let holding = true;
  const tally = { refused503: 0, reset: 0, unanswered: 0, opened: 0 };
  const sockets = new Set();
  const openOne = () => {
    if (!holding) return;
    const socket = connect({ port: PORT, host: '127.0.0.1', localAddress: HOLDER });
    sockets.add(socket);
    tally.opened += 1;
    let head = '';
    socket.setEncoding('latin1');
    socket.on('connect', () => write(socket, tally.opened));
    socket.on('data', (chunk) => {
      if (head.length < 16) head += chunk;
    });
    socket.on('error', (error) => {
      if (error.code === 'ECONNRESET') tally.reset += 1;
    });
    socket.on('close', () => {
      sockets.delete(socket);
      if (/^HTTP\/1\.1 503/.test(head)) tally.refused503 += 1;
      else if (head === '') tally.unanswered += 1;
      if (holding) setTimeout(openOne, 50);
    });
  };
  for (let i = 0; i < HELD_CONNECTIONS; i++) openOne();
  await new Promise((r) => setTimeout(r, 1_500));
  let served = 0;
  const latencies = [];
  for (let round = 0; round < HOLD_ROUNDS; round++) {
    const from = `127.0.2.${round + 1}`;
    const t = performance.now();
    try {
      const branches = await rawRequest('/apiv2/autenticacion/sucursales', { from, timeoutMs: 3_000 });
      const signedIn = await authFrom(from, 'entrar', { email: DEMO, password: PASSWORD });
      if (branches.status === 200 && signedIn.json?.result === 'success') {
        served += 1;
        latencies.push(performance.now() - t);
      }
    } catch {
      // reset or timed out: not served
    }
    await new Promise((r) => setTimeout(r, HOLD_ROUND_MS));
  }
  holding = false;
  for (const socket of sockets) socket.destroy();
  await new Promise((r) => setTimeout(r, 200));
  return { label, served, latency: latencies.length ? median(latencies) : NaN, ...tally };
}

const idleHold = () => holdAll('idle connections', () => undefined);
const streamHold = () =>
  holdAll('push streams', (socket, n) =>
    socket.write(
      `GET /dev/push/stream?token=web-abuse-${n} HTTP/1.1\r\nHost: 127.0.0.1:${PORT}\r\nAccept: text/event-stream\r\n\r\n`,
    ),
  );

// ---- 12. answers the framework writes on its own ---------------------------------------------

/** Sends bytes as written and reads the first answer's status and headers. */
function rawExchange(text, { waitMs = 2_500 } = {}) {
  return new Promise((resolvePromise) => {
    const socket = connect(PORT, '127.0.0.1');
    let received = '';
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      const [head = ''] = received.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolvePromise({ status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0), headers });
    };
    const timer = setTimeout(finish, waitMs);
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write(text));
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', () => undefined);
    socket.on('close', finish);
  });
}

const plain = (method, target, extra = '', body = '') =>
  `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1:${PORT}\r\nConnection: close\r\n${extra}` +
  (body ? `Content-Length: ${Buffer.byteLength(body)}\r\n` : '') +
  `\r\n${body}`;

/** A page policy: the document is sandboxed or may not be framed by others, and types are not sniffed. */
const carriesPolicy = (headers) =>
  headers['x-content-type-options'] === 'nosniff' &&
  /(^|;\s*)sandbox\b|frame-ancestors\s+'(none|self)'/.test(headers['content-security-policy'] ?? '');

async function frameworkAnswers() {
  const kinds = [
    ['bad %-escape /%', plain('GET', '/%')],
    ['bad %-escape /apiv2/%', plain('GET', '/apiv2/%')],
    ['unknown API path (404)', plain('GET', '/apiv2/nada')],
    [
      'body too large (413)',
      plain(
        'POST',
        '/apiv2/autenticacion/entrar_rapido',
        'Content-Type: application/json\r\n',
        'x'.repeat(40_000),
      ),
    ],
    [
      'unknown media type (415)',
      plain('POST', '/apiv2/autenticacion/entrar_rapido', 'Content-Type: a\r\n', 'x'),
    ],
    ['malformed request (400)', 'NONSENSE\r\n\r\n'],
    ['headers too large (431)', plain('GET', '/', `X-Pad: ${'x'.repeat(20_000)}\r\n`)],
    ['headers too slow (408)', `GET / HTTP/1.1\r\nHost: 127.0.0.1:${PORT}\r\n`, 13_000],
  ];
  const missing = [];
  for (const [name, text, waitMs] of kinds) {
    const answer = await rawExchange(text, { waitMs });
    if (answer.status && carriesPolicy(answer.headers)) continue;
    const lacks = [
      /(^|;\s*)sandbox\b|frame-ancestors/.test(answer.headers['content-security-policy'] ?? '') ? '' : 'CSP',
      answer.headers['x-content-type-options'] === 'nosniff' ? '' : 'nosniff',
    ].filter(Boolean);
    missing.push(`${name}: HTTP ${answer.status}, no ${lacks.join(' or ')}`);
  }
  return { tried: kinds.length, missing };
}

async function requestSmuggling() {
  const twoHosts = await rawExchange(
    `GET /dev/outbox HTTP/1.1\r\nHost: 127.0.0.1:${PORT}\r\nHost: rebound.example\r\nConnection: close\r\n\r\n`,
  );
  const absolute = await rawExchange(plain('GET', 'http://rebound.example/dev/outbox'));
  return { twoHosts: twoHosts.status, absolute: absolute.status };
}

/** The server is started as `npm start` starts it (app and API on one origin): no CORS for other origins. */
async function corsOnStart() {
  const answer = await fetch(`${BASE}/apiv2/autenticacion/sucursales`, {
    headers: { origin: 'http://localhost:9' },
    signal: AbortSignal.timeout(10_000),
  });
  return answer.headers.get('access-control-allow-origin');
}

// ---- 13. the database file -------------------------------------------------------------------

const modeText = (path) => {
  // statSync also reports the file type in the mode; the mask keeps the nine permission bits.
  // 0o100600 thus becomes 600 and, padded, 0600, the form the check at the end compares with.
  const mode = statSync(path).mode & 0o777;
  return `${mode.toString(8).padStart(4, '0')}`;
};

// ---- run -------------------------------------------------------------------------------------

const kb = (bytes) =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;

/** One line of the table: what was tried, what came of it and whether the server held. */
const rows = [];
/**
 * `held` left out means a plain measurement without a verdict and shows as a dash. The line is
 * printed at once, so results gathered so far stay visible when a later step throws and the table
 * is not reached.
 */
const row = (attack, result, held = '—') => {
  rows.push({ attack, result, held: held === true ? 'yes' : held === false ? 'NO' : held });
  console.log(`${attack}: ${result}`);
};

function printTable() {
  // A column is as wide as its longest cell or its title, whichever is longer. The rule under the
  // header adds 2 for the spaces around a cell.
  const width = (key, title) => Math.max(title.length, ...rows.map((r) => String(r[key]).length));
  const [a, r, h] = [width('attack', 'attack'), width('result', 'result'), width('held', 'held')];
  const line = (x, y, z) => `| ${String(x).padEnd(a)} | ${String(y).padEnd(r)} | ${String(z).padEnd(h)} |`;
  console.log(`\nabuse table, server of ${SERVER_DIR}\n`);
  console.log(line('attack', 'result', 'held'));
  console.log(`|${'-'.repeat(a + 2)}|${'-'.repeat(r + 2)}|${'-'.repeat(h + 2)}|`);
  for (const entry of rows) console.log(line(entry.attack, entry.result, entry.held));
}

try {
  await waitForServer();
  console.log(`abuse figures of the server in ${SERVER_DIR} on ${BASE}`);

  // The burst comes first because it needs the demo password on accounts that later steps guess at
  // or reset. After those, a limit or a changed password would lower its count.
  const burst = await signInBurst();
  row(
    `sign-in burst, ${BURST} sign-ins, ${BURST_IN_FLIGHT} in flight`,
    `${burst.seconds.toFixed(2)} s, ${(burst.signedIn / burst.seconds).toFixed(1)} sign-ins/s (${burst.signedIn} signed in)`,
  );
  row(
    'unrelated request during the burst',
    `median ${ms(median(burst.latencies))}, max ${ms(Math.max(...burst.latencies))} (${burst.latencies.length} samples)`,
  );

  const wrong = await wrongPasswords();
  row(
    'wrong passwords from one client, one account',
    `${wrong.accepted} of ${WRONG_TRIES} accepted before the limit; the right password after them, ` +
      `from the same client: ${wrong.rightOne}`,
    wrong.accepted <= 10,
  );
  const lockOut = await ownerLockOut();
  row(
    'lock-out of the owner: 15 wrong passwords from a stranger',
    `${lockOut.refused} of them refused; the owner from another address then: ${lockOut.owner}`,
    lockOut.owner.startsWith('success'),
  );
  const spread = await spreadGuessing();
  row(
    `wrong passwords at one account from ${SPREAD_CLIENTS} client addresses`,
    `${spread} of ${SPREAD_CLIENTS * SPREAD_TRIES_EACH} accepted`,
    spread <= 100,
  );
  const created = await signUpFlood();
  row('accounts created by one client', `${created} of ${SIGN_UPS} tried`, created <= 20);

  const squat = await squatting();
  row(
    'squatting: the owner signs up an address a stranger signed up first',
    `sign-up ${squat.ownerSignUp}; newest mailed code ${squat.verified}; then the stranger's password ` +
      `${squat.squatterIn}, the owner's ${squat.ownerIn}`,
    squat.squatterIn !== 'success' && squat.ownerIn === 'success',
  );
  row(
    'squatting: the owner recovers an address a stranger signed up',
    `recovery ${squat.recovery}; reset ${squat.reset}; the owner's new password ${squat.recoveredIn}`,
    squat.recoveredIn === 'success',
  );

  const spend = await doubleSpend();
  row(
    'double spends of one balance unit',
    `${spend.succeeded} of ${spend.attempts} succeeded`,
    spend.succeeded === 0,
  );

  for (const [kind, size] of Object.entries(await bodySizes())) {
    row(
      `largest body accepted, ${kind}`,
      `${kb(size)}${size === BODY_CEILING ? ' (the ceiling tried)' : ''}`,
      size < BODY_CEILING,
    );
  }

  const revoked = await revokedTokens();
  row(
    'revoked tokens still accepted',
    `${revoked.accepted} of ${revoked.checks} checks`,
    revoked.accepted === 0 && revoked.checks > 0,
  );

  // Signs in afresh to have a current token; the rebinding checks use it to list a pending invoice
  // and to start a card payment.
  const rebound = await rebinding(await signIn(DEMO));
  row("rebinding: another site's page asks for a recovery code", rebound.asked, rebound.asked === 'HTTP 421');
  row("rebinding: another site's page reads /dev/outbox", rebound.outbox, !rebound.codesRead);
  row(
    `checkout form address, asked with Host localhost:${PORT}`,
    rebound.formOrigin,
    rebound.formOrigin === BASE,
  );

  const slow = await slowClients();
  row(
    `slow clients: ${SLOW_CLIENTS}, a header line or a body byte every ${SLOW_DRIP_MS / 1000} s`,
    `${slow.open} still open after ${SLOW_WATCH_MS / 1000} s; header ones all dropped by: ${slow.headers}, ` +
      `body ones by: ${slow.body}; another request meanwhile: median ${ms(slow.latency)}`,
    slow.open === 0,
  );
  const idle = await idleConnections();
  row(
    `idle connections opened at once`,
    `${idle.held} of ${IDLE_CONNECTIONS} held, ${idle.refused} answered 503; a request right after: ${idle.servedAfter}`,
    idle.held < IDLE_CONNECTIONS,
  );

  for (const hold of [await idleHold(), await streamHold()]) {
    row(
      `one client holds ${HELD_CONNECTIONS} ${hold.label} (reopened as closed)`,
      `${hold.served} of ${HOLD_ROUNDS} request and sign-in rounds of other clients served over ` +
        `${(HOLD_ROUNDS * HOLD_ROUND_MS) / 1000} s` +
        (hold.served ? ` (median ${ms(hold.latency)})` : '') +
        `; the holder's ${hold.opened} connections: ${hold.refused503} answered 503, ` +
        `${hold.unanswered} closed unanswered (${hold.reset} of them reset)`,
      hold.served === HOLD_ROUNDS && hold.reset === 0,
    );
  }
  const framework = await frameworkAnswers();
  row(
    'error answers the framework writes (bad URL, 404, 413, 415, 400, 431, 408)',
    framework.missing.length
      ? `${framework.missing.length} of ${framework.tried} without CSP sandbox/frame-ancestors + nosniff: ${framework.missing.join('; ')}`
      : `all ${framework.tried} carry the policy`,
    framework.missing.length === 0,
  );
  const smuggled = await requestSmuggling();
  row('two Host headers (the second another site)', `HTTP ${smuggled.twoHosts}`, smuggled.twoHosts === 400);
  row('absolute target naming another host', `HTTP ${smuggled.absolute}`, smuggled.absolute === 400);
  const cors = await corsOnStart();
  row(
    'npm start: a page of another loopback origin reads the API',
    cors ? `allowed (Access-Control-Allow-Origin: ${cors})` : 'no CORS headers',
    cors === null,
  );

  // Read while the server is still running and after the other steps have written to the database.
  const fileMode = modeText(dbPath);
  const folderMode = modeText(dirname(dbPath));
  row(
    'database file and folder mode',
    `file ${fileMode}, folder ${folderMode}`,
    fileMode === '0600' && folderMode === '0700',
  );

  if (withBrowser) {
    const { runBrowserAttacks } = await import(pathToFileURL(browserAttacks).href);
    const { findChromium } = await import(pathToFileURL(join(here, 'chromium.mjs')).href);
    for (const entry of await runBrowserAttacks({ origin: BASE, chromiumPath: findChromium() })) {
      row(entry.attack, entry.result, entry.held);
    }
  }

  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // Reached only when no step threw. A row marked NO does not change the exit code, so the table
  // has to be read.
  printTable();
} finally {
  // A pending timer would keep the process alive until the deadline. The server is told to stop
  // before its folder is removed.
  clearTimeout(watchdog);
  stopServer();
  rmSync(work, { recursive: true, force: true });
}
