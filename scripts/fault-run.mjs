// Fault run of the development server: kills it with SIGKILL at chosen points of a card payment, a
// balance payment, a sign-up and an avatar upload (inside the server's work, between requests, in the
// middle of a request body), and drops the client's connection mid-answer; restarts it on the same
// database and checks what the app reads: every invoice paid exactly once or still pending (and payable
// again), balance and points adding up, no half-made account, the avatar old or new. Prints a table.
// Everything goes to 127.0.0.1; bounded in count and time.
//
//   node scripts/fault-run.mjs [--port 8123] [--runs 2]
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { spawnApiServer } from './processes.mjs';

const arg = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
};
const PORT = Number(arg('port', '8123'));
const RUNS = Number(arg('runs', '2'));
if (!Number.isInteger(PORT) || PORT < 1024) throw new Error('--port takes a port number');
if (!Number.isInteger(RUNS) || RUNS < 1 || RUNS > 20) throw new Error('--runs takes 1 to 20');
const BASE = `http://127.0.0.1:${PORT}`;
const DEADLINE_MS = 600_000;
const PASSWORD = 'zuvo12345';
const POINTS_PER_BALANCE = 1000;
const CARD = '&cardNumber=4111%201111%201111%201111&cardHolder=Fa%20Llo&expired=3012&securityCode=123';
const CUSTOMERS = {
  card: 'fallas-tarjeta@zuvo.test',
  balance: 'fallas-saldo@zuvo.test',
  avatar: 'fallas-avatar@zuvo.test',
};
const INVOICES_EACH = 60;

const work = mkdtempSync(join(tmpdir(), 'zuvo-faults-'));
const dbPath = join(work, 'faults.sqlite');
let server = null;

const watchdog = setTimeout(() => {
  console.error(`fault run: stopped after ${DEADLINE_MS / 1000} s`);
  cleanUp();
  process.exit(2);
}, DEADLINE_MS);
function cleanUp() {
  server?.child.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

// ---- the server ------------------------------------------------------------------------------

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

/** The server as a direct child (node with tsx's loader), so SIGKILL reaches the server itself. */
async function startServer({ crashAt = '', reset = false } = {}) {
  const child = spawnApiServer(
    ['--port', String(PORT), '--host', '127.0.0.1', '--db', dbPath, '--quiet', ...(reset ? ['--reset'] : [])],
    { env: { ...process.env, ZUVO_CRASH_AT: crashAt }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  server = { child, exited };
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${BASE}/apiv2/autenticacion/sucursales`)).status === 200) return server;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || child.signalCode !== null) break;
    await wait(100);
  }
  throw new Error('the server did not start');
}

/** Waits for the server to end (by its own crash point, or killed here); gives the signal that ended it. */
async function ended(kill) {
  const current = server;
  if (kill) current.child.kill(kill);
  const result = await Promise.race([current.exited, wait(5_000).then(() => null)]);
  if (!result) {
    current.child.kill('SIGKILL');
    await current.exited;
  }
  server = null;
  return result?.signal ?? 'still running';
}

// ---- requests --------------------------------------------------------------------------------

async function api(path, { method = 'GET', token, body, type } = {}) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (type) headers['content-type'] = type;
  try {
    const response = await fetch(new URL(path, BASE), {
      method,
      headers,
      body,
      signal: AbortSignal.timeout(15_000),
    });
    const text = await response.text();
    let json = null;
    try {
      json = JSON.parse(text);
    } catch {
      // a page
    }
    return { status: response.status, text, json };
  } catch {
    return { status: 0, text: '', json: null };
  }
}

/**
 * A request over a socket of its own that the client drops: `before-answer` right after the request is
 * sent, `mid-answer` at the first byte of the answer, `mid-body` after half of the body; `hold-mid-body`
 * sends half of the body and gives the socket, still open, back.
 */
function dropped(method, path, { token, type, body = '' }, mode) {
  return new Promise((resolve) => {
    const bytes = Buffer.from(body);
    const head =
      `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1:${PORT}\r\nConnection: close\r\n` +
      (token ? `Authorization: Bearer ${token}\r\n` : '') +
      (type ? `Content-Type: ${type}\r\n` : '') +
      `Content-Length: ${bytes.length}\r\n\r\n`;
    const socket = connect(PORT, '127.0.0.1');
    const done = () => {
      if (mode === 'hold-mid-body') return resolve(socket);
      socket.destroy();
      resolve();
    };
    socket.on('error', done);
    socket.on('close', done);
    socket.on('connect', () => {
      if (mode === 'mid-body' || mode === 'hold-mid-body') {
        socket.write(head);
        socket.write(bytes.subarray(0, bytes.length >> 1), () => setTimeout(done, 100));
        return;
      }
      socket.write(Buffer.concat([Buffer.from(head), bytes]), () => {
        if (mode === 'before-answer') done();
      });
      socket.once('data', done);
    });
    setTimeout(done, 10_000);
  });
}

const auth = (path, params, method = 'POST') =>
  api(`/apiv2/autenticacion/${path}?${new URLSearchParams(params)}`, { method });
async function signIn(email) {
  const answer = await auth('entrar', { email, password: PASSWORD });
  return answer.json?.result === 'success' ? String(answer.json.data) : null;
}
const idOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).data.id;

// ---- the database, read while the server is down --------------------------------------------

function readDb(read) {
  const db = new Database(dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Fault customers with many small pending invoices, made once after the first seed. */
function addFixtures() {
  const db = new Database(dbPath);
  try {
    const hash = db
      .prepare("SELECT password_hash FROM customers WHERE email = 'demo@zuvo.test'")
      .get().password_hash;
    const customer = db.prepare(
      `INSERT INTO customers (email, password_hash, name, last_name, branch_office, client_type, active, points, balance, hash_code)
       VALUES (?, ?, 'Fa', 'Llo', 1, 11, 1, ?, ?, 'ZUVO-FALLAS')`,
    );
    const invoice = db.prepare(
      `INSERT INTO invoices (customer_id, num_factura, hora_registro, envio, pago, monto_total, saldo_total)
       VALUES (?, ?, '2025-04-01 10:00:00', 'En Panamá', 'Pendiente', ?, ?)`,
    );
    const parcel = db.prepare(
      `INSERT INTO parcels (invoice_id, tracking, volumen, peso_real, tarifa, zuvo_insurance, monto)
       VALUES (?, ?, '1', ?, '2.50', '0.50', ?)`,
    );
    db.transaction(() => {
      // Card payments: a light parcel the balance pays and a heavy one the card pays.
      const card = customer.run(CUSTOMERS.card, hash, 0, 4 * INVOICES_EACH).lastInsertRowid;
      // Balance payments: points turned into balance, one unit paying the invoice's one light parcel.
      const balance = customer.run(
        CUSTOMERS.balance,
        hash,
        POINTS_PER_BALANCE * 4 * INVOICES_EACH,
        0,
      ).lastInsertRowid;
      customer.run(CUSTOMERS.avatar, hash, 0, 0);
      for (let i = 0; i < INVOICES_EACH; i++) {
        const c = invoice.run(card, `FC${1000 + i}`, '25.00', '25.00').lastInsertRowid;
        parcel.run(c, `FCP${i}A`, '2.0', '5.00');
        parcel.run(c, `FCP${i}B`, '5.0', '20.00');
        const b = invoice.run(balance, `FS${1000 + i}`, '5.00', '5.00').lastInsertRowid;
        parcel.run(b, `FSP${i}`, '2.0', '5.00');
      }
    })();
  } finally {
    db.close();
  }
}

/** Points, balance and what the payments took, in points: the same before and after every fault. */
function valueOf(db, email) {
  const row = db.prepare('SELECT id, points, balance FROM customers WHERE email = ?').get(email);
  const used = db
    .prepare('SELECT COALESCE(SUM(balance_used), 0) AS n FROM payments WHERE customer_id = ?')
    .get(row.id).n;
  return row.points + POINTS_PER_BALANCE * (row.balance + used);
}

/** Invoices of the customer paid without exactly one payment, or with a payment but not paid. */
function invoiceMismatches(db, email) {
  return db
    .prepare(
      `SELECT i.num_factura, i.pago, (SELECT COUNT(*) FROM payments p WHERE p.invoice_id = i.id) AS payments
       FROM invoices i JOIN customers c ON c.id = i.customer_id WHERE c.email = ?`,
    )
    .all(email)
    .filter((r) => (r.pago === 'Pagado' ? r.payments !== 1 : r.payments !== 0));
}

// ---- flows ----------------------------------------------------------------------------------

let nextInvoice = { card: 0, balance: 0 };
const take = (kind) => `${kind === 'card' ? 'FC' : 'FS'}${1000 + nextInvoice[kind]++}`;

async function invoiceAsListed(token, number) {
  const list = await api(`/apiv2/clientes_facturas/${idOf(token)}?search=${number}&offset=0&limit=10`, {
    token,
  });
  return (list.json?.data ?? []).find((i) => i.num_factura === number)?.pago ?? 'not listed';
}
const paymentsOf = async (number) =>
  (await api(`/dev/payments?invoice=${number}`)).json?.payments?.length ?? -1;

/** The card payment up to its last step, which `last` sends (normally, or dropped). */
async function cardPayment(token, number, last = (path) => api(path, { token })) {
  const init = await api(`/apiv2/payment/init?currentInvoice=${number}${CARD}`, { token });
  const checkout = /name="checkout" value="([^"]+)"/.exec(String(init.json?.data))?.[1] ?? '';
  const status = await api('/apiv2/payment/status', {
    method: 'POST',
    type: 'application/x-www-form-urlencoded',
    body: `checkout=${encodeURIComponent(checkout)}`,
  });
  const confirmation = /"data":"([^"]+)"/.exec(status.text.replace(/&quot;/g, '"'))?.[1] ?? '';
  if (!confirmation) return { confirmation, answer: null };
  const answer = await last(`/apiv2/payment/confirm_payment?token=${confirmation}`);
  return { confirmation, answer };
}

/**
 * After the fault: what the app reads (the invoice in the list, whether it may be paid again, the old
 * confirmation again) and whether it is paid exactly once; a pending one is then paid anew.
 */
async function checkCard(number, confirmation) {
  const token = await signIn(CUSTOMERS.card);
  const listed = await invoiceAsListed(token, number);
  const truth = (await paymentsOf(number)) === 1 ? 'Pagado' : 'Pendiente';
  const again = await api(`/apiv2/payment/init?currentInvoice=${number}${CARD}`, { token });
  const offered = again.json?.result === 'success';
  const replay = confirmation
    ? (await api(`/apiv2/payment/confirm_payment?token=${confirmation}`, { token })).json?.result
    : null;
  let appOk = listed === truth && offered === (truth !== 'Pagado');
  if (truth === 'Pagado' && replay === 'confirm_payment') appOk = false;
  if (truth !== 'Pagado' && replay !== 'confirm_payment') {
    // Still pending (the replay found no charge to confirm): the customer pays it now, once.
    const retried = await cardPayment(token, number);
    appOk &&= retried.answer?.json?.result === 'confirm_payment';
  }
  const after = await paymentsOf(number);
  return {
    state: truth === 'Pagado' ? 'paid' : 'pending',
    appOk,
    doubled: after > 1 ? 1 : 0,
    lost: after < 1 ? 1 : 0,
  };
}

async function balancePayment(token, number, last = (path) => api(path, { token })) {
  await api('/apiv2/payment/exchange_points_to_balance', { token });
  return last(`/apiv2/payment/payment_with_points?currentInvoice=${number}`);
}

async function checkBalance(number) {
  const token = await signIn(CUSTOMERS.balance);
  const listed = await invoiceAsListed(token, number);
  const truth = (await paymentsOf(number)) === 1 ? 'Pagado' : 'Pendiente';
  const again = await api(`/apiv2/payment/payment_with_points?currentInvoice=${number}`, { token });
  let appOk = listed === truth;
  if (truth === 'Pagado') appOk &&= again.json?.result !== 'success';
  else if (again.json?.result !== 'success') {
    // The balance unit was not there yet (the exchange was cut): exchange, then pay.
    appOk &&= (await balancePayment(token, number)).json?.result === 'success';
  }
  const after = await paymentsOf(number);
  return {
    state: truth === 'Pagado' ? 'paid' : 'pending',
    appOk,
    doubled: after > 1 ? 1 : 0,
    lost: after < 1 ? 1 : 0,
  };
}

const signUpParams = (email) => ({
  email,
  password: 'secreto-falla-1',
  name: 'Fa',
  lastName: 'Llo',
  branchOffice: 1,
  clientType: 11,
});
const newestCode = async (email) =>
  (await api(`/dev/outbox?to=${encodeURIComponent(email)}`)).json?.[0]?.body ?? '';

async function signUp(email, last = (path, params) => auth(path, params)) {
  const created = await last('crear_cuenta', signUpParams(email));
  if (created !== 'verify' && created?.json?.result !== 'success') return;
  await last('verificar_correo', { email, code: await newestCode(email) }, 'GET');
}

/** A half-made account: there, not active, and no live code would activate its password. */
function halfMade(email) {
  return readDb((db) => {
    const row = db.prepare('SELECT password_hash, active FROM customers WHERE email = ?').get(email);
    if (!row || row.active) return 0;
    const live = db
      .prepare(
        "SELECT COUNT(*) AS n FROM codes WHERE email = ? AND kind = 'verify' AND used = 0 AND expires_at > ? AND password_hash = ?",
      )
      .get(email, Date.now(), row.password_hash).n;
    return live > 0 ? 0 : 1;
  });
}

async function checkSignUp(email) {
  const state = readDb((db) => {
    const row = db.prepare('SELECT active FROM customers WHERE email = ?').get(email);
    return !row ? 'none' : row.active ? 'active' : 'pending';
  });
  return { state, half: halfMade(email) };
}

/** After the restart: the person signs up again (unless active), verifies with the newest code, signs in. */
async function finishSignUp(email, state) {
  if (state !== 'active') {
    const again = (await auth('crear_cuenta', signUpParams(email))).json?.result;
    if (again !== 'success') return false;
    const code = await newestCode(email);
    if ((await auth('verificar_correo', { email, code }, 'GET')).json?.result !== 'success') return false;
  }
  return (await auth('entrar', { email, password: 'secreto-falla-1' })).json?.result === 'success';
}

const avatarBody = () =>
  JSON.stringify({
    base64: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), randomBytes(1_200_000)]).toString('base64'),
  });
const avatarOf = (token) =>
  api(`/apiv2/clientes_avatar/${idOf(token)}`, { token }).then((a) => String(a.json?.result?.base64 ?? ''));

// ---- cases -----------------------------------------------------------------------------------

/**
 * Each case: how the fault strikes (`crashAt` inside the server, `kill` from here after a step, `drop`
 * of the connection), the flow and its check. `state` is what the server holds after the restart.
 */
/** The server kills itself at each named point of `flow`. */
const crashesAt = (flow, points) =>
  points.map((point) => ({ flow, point: `crash at ${point}`, crashAt: point }));

const CASES = [
  ...crashesAt('card payment', [
    'card.token',
    'settle.claimed',
    'settle.invoice',
    'settle.balance',
    'settle.committed',
  ]),
  { flow: 'card payment', point: 'kill after the confirmation answered', kill: true },
  { flow: 'card payment', point: 'confirmation dropped before the answer', drop: 'before-answer' },
  { flow: 'card payment', point: 'confirmation dropped mid-answer', drop: 'mid-answer' },
  ...crashesAt('balance payment', ['exchange.done', 'settle.invoice', 'settle.balance', 'settle.committed']),
  { flow: 'balance payment', point: 'kill after the payment answered', kill: true },
  { flow: 'balance payment', point: 'payment dropped before the answer', drop: 'before-answer' },
  { flow: 'balance payment', point: 'payment dropped mid-answer', drop: 'mid-answer' },
  ...crashesAt('sign-up', ['signup.hashed', 'signup.created', 'signup.committed', 'verify.consumed']),
  { flow: 'sign-up', point: 'kill after the verification answered', kill: true },
  { flow: 'sign-up', point: 'sign-up dropped before the answer', drop: 'before-answer' },
  { flow: 'sign-up', point: 'verification dropped mid-answer', drop: 'mid-answer' },
  ...crashesAt('avatar upload', ['avatar.decoded', 'avatar.written']),
  { flow: 'avatar upload', point: 'kill in the middle of the body', kill: 'mid-body' },
  { flow: 'avatar upload', point: 'kill after the upload answered', kill: true },
  { flow: 'avatar upload', point: 'upload dropped mid-body', drop: 'mid-body' },
  { flow: 'avatar upload', point: 'upload dropped mid-answer', drop: 'mid-answer' },
];

let signUps = 0;
/** The upload whose body is half sent when the server is killed. */
let held = null;

/** Runs one case on a fresh server; gives the row figures. */
async function runCase(c) {
  await startServer({ crashAt: c.crashAt });
  const lastStep =
    (token) =>
    (path, options = {}) =>
      c.drop
        ? dropped(options.method ?? 'GET', path, { token, ...options }, c.drop).then(() => null)
        : api(path, { token, ...options });
  let check;
  if (c.flow === 'card payment') {
    const token = await signIn(CUSTOMERS.card);
    const number = take('card');
    const { confirmation } = await cardPayment(token, number, lastStep(token));
    check = { kind: 'card', number, confirmation };
  } else if (c.flow === 'balance payment') {
    const token = await signIn(CUSTOMERS.balance);
    const number = take('balance');
    await balancePayment(token, number, lastStep(token));
    check = { kind: 'balance', number };
  } else if (c.flow === 'sign-up') {
    const email = `falla-${++signUps}-${Date.now()}@zuvo.test`;
    const dropStep = c.point.startsWith('verification') ? 'verificar_correo' : 'crear_cuenta';
    await signUp(email, async (path, params, method = 'POST') => {
      const url = `/apiv2/autenticacion/${path}?${new URLSearchParams(params)}`;
      if (c.drop && path === dropStep) {
        await dropped(method, url, {}, c.drop);
        // A dropped sign-up still goes on to its verification, as a person reading the mail would.
        return path === 'crear_cuenta' ? 'verify' : null;
      }
      return api(url, { method });
    });
    check = { kind: 'sign-up', email };
  } else {
    const token = await signIn(CUSTOMERS.avatar);
    const before = await avatarOf(token);
    const body = avatarBody();
    const wanted = JSON.parse(body).base64;
    const path = `/apiv2/clientes_avatar/${idOf(token)}`;
    const options = { token, type: 'application/json', body };
    if (c.kill === 'mid-body') {
      held = await dropped('POST', path, options, 'hold-mid-body');
    } else if (c.drop) {
      await dropped('POST', path, options, c.drop);
    } else {
      await api(path, { method: 'POST', ...options });
    }
    check = { kind: 'avatar', before, wanted };
  }

  let died = 'not killed';
  if (c.crashAt) died = await ended();
  else if (c.kill) died = await ended('SIGKILL');
  held?.destroy();
  held = null;
  if (!server) await startServer();
  await wait(c.drop ? 300 : 0);

  let result;
  if (check.kind === 'card') result = await checkCard(check.number, check.confirmation);
  else if (check.kind === 'balance') result = await checkBalance(check.number);
  else if (check.kind === 'sign-up') {
    const { state, half } = await checkSignUp(check.email);
    const appOk = await finishSignUp(check.email, state);
    result = { state, appOk, half, lost: 0, doubled: 0 };
  } else {
    const token = await signIn(CUSTOMERS.avatar);
    const now = await avatarOf(token);
    const state = now === check.wanted ? 'new picture' : now === check.before ? 'old picture' : 'other';
    result = { state, appOk: state !== 'other', lost: state === 'other' ? 1 : 0, doubled: 0 };
  }
  await ended('SIGTERM');
  const expectedDeath = c.crashAt || c.kill ? 'SIGKILL' : 'not killed';
  return { ...result, killedAsPlanned: died === expectedDeath };
}

// ---- run -------------------------------------------------------------------------------------

const started = Date.now();
try {
  await startServer({ reset: true });
  await ended('SIGTERM');
  addFixtures();
  const initial = readDb((db) => ({
    card: valueOf(db, CUSTOMERS.card),
    balance: valueOf(db, CUSTOMERS.balance),
  }));

  const rows = new Map();
  for (let run = 0; run < RUNS; run++) {
    for (const c of CASES) {
      const key = `${c.flow}|${c.point}`;
      const r = await runCase(c);
      const entry = rows.get(key) ?? {
        ...c,
        runs: 0,
        states: {},
        lost: 0,
        doubled: 0,
        half: 0,
        appOk: 0,
        planned: 0,
      };
      entry.runs += 1;
      entry.states[r.state] = (entry.states[r.state] ?? 0) + 1;
      entry.lost += r.lost;
      entry.doubled += r.doubled;
      entry.half += r.half ?? 0;
      entry.appOk += r.appOk ? 1 : 0;
      entry.planned += r.killedAsPlanned ? 1 : 0;
      rows.set(key, entry);
      console.log(`run ${run + 1} ${c.flow}, ${c.point}: ${JSON.stringify(r)}`);
    }
  }

  const final = readDb((db) => ({
    card: valueOf(db, CUSTOMERS.card),
    balance: valueOf(db, CUSTOMERS.balance),
    mismatched: [...invoiceMismatches(db, CUSTOMERS.card), ...invoiceMismatches(db, CUSTOMERS.balance)],
  }));

  const table = [...rows.values()].map((e) => ({
    flow: e.flow,
    point: e.point,
    runs: String(e.runs),
    killed: `${e.planned}/${e.runs}`,
    'state after restart': Object.entries(e.states)
      .map(([state, n]) => `${state} ${n}`)
      .join(', '),
    lost: String(e.lost),
    doubled: String(e.doubled),
    'half-made': String(e.half),
    'app reads the truth': `${e.appOk}/${e.runs}`,
  }));
  const columns = Object.keys(table[0]);
  const width = (key) => Math.max(key.length, ...table.map((r) => r[key].length));
  const line = (values) => `| ${values.map((v, i) => v.padEnd(width(columns[i]))).join(' | ')} |`;
  console.log(
    `\nfault run: ${RUNS} run(s) of ${CASES.length} points, ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
  );
  console.log(line(columns));
  console.log(`|${columns.map((c) => '-'.repeat(width(c) + 2)).join('|')}|`);
  for (const r of table) console.log(line(columns.map((c) => r[c])));
  console.log(
    `\npoints + balance + balance spent, in points: card customer ${initial.card} -> ${final.card}, ` +
      `balance customer ${initial.balance} -> ${final.balance}; invoices paid without exactly one payment: ` +
      `${final.mismatched.length}`,
  );
  const bad =
    final.card !== initial.card ||
    final.balance !== initial.balance ||
    final.mismatched.length > 0 ||
    table.some((r) => r.lost !== '0' || r.doubled !== '0' || r['half-made'] !== '0');
  process.exitCode = bad ? 1 : 0;
} finally {
  clearTimeout(watchdog);
  cleanUp();
}
