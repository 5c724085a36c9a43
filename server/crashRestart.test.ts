/** @jest-environment node */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PASSWORD } from './areas/account';
import { PAYMENT_TEST_CUSTOMERS } from './areas/paymentsSeed';

/**
 * A server killed (SIGKILL, as by a power cut) inside a card payment's transaction, just after it, or
 * inside an e-mail verification comes back on the same database with every invoice paid exactly once
 * or still payable, and no account left unverifiable. The whole fault run is scripts/fault-run.mjs.
 */

const root = join(__dirname, '..');
const CARD = '&cardNumber=4111%201111%201111%201111&cardHolder=Tom%20T&expired=3012&securityCode=123';
const { email: CUSTOMER, invoices } = PAYMENT_TEST_CUSTOMERS.card;

let dir: string;
let port: number;
let child: ChildProcess | null = null;

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: found } = probe.address() as { port: number };
      probe.close(() => resolve(found));
    });
  });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-crash-'));
  port = await freePort();
});
afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

const base = () => `http://127.0.0.1:${port}`;
const call = async (path: string, init: RequestInit = {}) => {
  try {
    const answer = await fetch(`${base()}${path}`, { ...init, signal: AbortSignal.timeout(10_000) });
    return { status: answer.status, text: await answer.text() };
  } catch {
    return { status: 0, text: '' };
  }
};

/** Starts the server on the test's database, to kill itself at `crashAt`; gives its end. */
async function start(crashAt = ''): Promise<{ end: Promise<NodeJS.Signals | null> }> {
  const started = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/index.ts', '--port', String(port), '--db', join(dir, 'db.sqlite'), '--quiet'],
    { cwd: root, env: { ...process.env, ZUVO_CRASH_AT: crashAt }, stdio: 'ignore' },
  );
  child = started;
  const end = new Promise<NodeJS.Signals | null>((resolve) =>
    started.on('exit', (_code, signal) => resolve(signal)),
  );
  for (let i = 0; i < 200; i++) {
    if ((await call('/apiv2/autenticacion/sucursales')).status === 200) return { end };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start');
}

async function signIn(): Promise<string> {
  const answer = await call(
    `/apiv2/autenticacion/entrar?email=${encodeURIComponent(CUSTOMER)}&password=${DEMO_PASSWORD}`,
    {
      method: 'POST',
    },
  );
  return String((JSON.parse(answer.text) as { data: string }).data);
}

/** Card payment of `invoice` up to the confirmation; gives the confirmation's answer text ('' when none came). */
async function payByCard(token: string, invoice: string): Promise<string> {
  const auth = { headers: { authorization: `Bearer ${token}` } };
  const init = await call(`/apiv2/payment/init?currentInvoice=${invoice}${CARD}`, auth);
  const checkout = /name=\\?"checkout\\?" value=\\?"([^"\\]+)/.exec(init.text)?.[1] ?? '';
  const status = await call('/apiv2/payment/status', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `checkout=${encodeURIComponent(checkout)}`,
  });
  const confirmation = /"data":"([^"]+)"/.exec(status.text.replace(/&quot;/g, '"'))?.[1] ?? '';
  return (await call(`/apiv2/payment/confirm_payment?token=${confirmation}`, auth)).text;
}

/** What the app reads of the invoice and whether a payment may start, with the payments recorded. */
async function invoiceState(token: string, invoice: string) {
  const recorded = JSON.parse((await call(`/dev/payments?invoice=${invoice}`)).text) as {
    invoice: { pago: string };
    payments: unknown[];
  };
  const init = await call(`/apiv2/payment/init?currentInvoice=${invoice}${CARD}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return {
    pago: recorded.invoice.pago,
    payments: recorded.payments.length,
    payable: (JSON.parse(init.text) as { result: string }).result === 'success',
  };
}

it('keeps every invoice paid exactly once or payable, and sign-ups verifiable, across kills', async () => {
  const [first, second] = invoices.map((i) => i.num_factura);
  // Killed inside the payment's transaction, after the invoice and the balance were written.
  let { end } = await start('settle.balance');
  expect(await payByCard(await signIn(), first!)).toBe('');
  expect(await end).toBe('SIGKILL');

  // Back up: nothing of it stayed; killed now just after the second payment's commit.
  ({ end } = await start('settle.committed'));
  let token = await signIn();
  expect(await invoiceState(token, first!)).toEqual({ pago: 'Pendiente', payments: 0, payable: true });
  expect(await payByCard(token, second!)).toBe('');
  expect(await end).toBe('SIGKILL');

  // The committed one is paid once and offered no more; the other pays now, once. Then a verification is cut.
  const email = 'corte-verifica@zuvo.test';
  ({ end } = await start('verify.consumed'));
  token = await signIn();
  expect(await invoiceState(token, second!)).toEqual({ pago: 'Pagado', payments: 1, payable: false });
  expect(await payByCard(token, first!)).toContain('"result":"confirm_payment"');
  expect(await invoiceState(token, first!)).toEqual({ pago: 'Pagado', payments: 1, payable: false });
  const signUp = new URLSearchParams({
    email,
    password: 'secreto-123',
    name: 'C',
    lastName: 'V',
    branchOffice: '1',
    clientType: '11',
  });
  await call(`/apiv2/autenticacion/crear_cuenta?${signUp}`, { method: 'POST' });
  const code = () =>
    call(`/dev/outbox?to=${encodeURIComponent(email)}`).then(
      (a) => (JSON.parse(a.text) as { body: string }[])[0]?.body ?? '',
    );
  const verify = async () =>
    call(`/apiv2/autenticacion/verificar_correo?email=${encodeURIComponent(email)}&code=${await code()}`);
  expect((await verify()).status).toBe(0);
  expect(await end).toBe('SIGKILL');

  // The cut verification left its code live: the same code verifies the account now.
  ({ end } = await start());
  expect((await verify()).text).toContain('"result":"success"');
  child?.kill('SIGTERM');
  await end;
}, 60_000);
