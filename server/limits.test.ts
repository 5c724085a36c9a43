/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { DEMO_EMAIL, DEMO_PASSWORD, E2E_INACTIVE, E2E_RECOVERY } from './areas/account';
import type { Limits } from './limits';
import { testServer } from './testServer';

/**
 * Sends sign-in, sign-up and code-mail requests to a test server and checks which callers are
 * refused, after how many requests and with what answer. A test first calls `start` with just the
 * limits it wants to reach, then sends its requests through `call`, which also sets the client
 * address they come from. The server sits in the shared `app`, which `start` assigns and the hook
 * below closes, so `start` has to run once in a test and before its first request.
 */
let app: FastifyInstance;
afterEach(async () => {
  // Real timers return before the server closes, so a test that moved the clock and then failed
  // cannot pass its fake time on.
  jest.useRealTimers();
  await app.close();
});

/**
 * The 60-second window is far longer than a test takes, so counts do not expire by themselves and
 * `max` alone decides.
 */
const small = (max: number) => ({ max, windowMs: 60_000 });

async function start(limits: Partial<Limits>): Promise<void> {
  // The outer parentheses make this an assignment to the shared `app`; a bare opening brace would
  // start a block.
  ({ app } = await testServer({ limits }));
}

/**
 * Parameters travel in the query string, and `from` becomes the remote address that the per-client
 * counts are keyed by. The fields of the JSON body are spread beside the status and the retry
 * header, so one comparison can cover the whole answer.
 */
async function call(path: string, params: Record<string, string | number>, from = '127.0.0.1') {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const response = await app.inject({
    method: 'POST',
    url: `/apiv2/autenticacion/${path}?${qs}`,
    remoteAddress: from,
  });
  return { status: response.statusCode, retryAfter: response.headers['retry-after'], ...response.json() };
}

const signIn = (email: string, password: string, from?: string) => call('entrar', { email, password }, from);

describe('wrong passwords per account and client', () => {
  it('refuses that client after its wrong passwords, the right one included, with an answer the app shows', async () => {
    await start({ signInFailuresPerAccountAndClient: small(3) });
    // With a maximum of 3, the third wrong password is still checked and answered as wrong; the
    // fourth attempt is the first one refused.
    for (let i = 0; i < 3; i++)
      expect((await signIn(DEMO_EMAIL, 'otra-clave')).result).toBe('wrong_password');
    // The right password has to be refused as well, or a guesser over the limit could still tell a
    // hit from a miss.
    const limited = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(limited).toEqual({
      status: 429,
      retryAfter: expect.stringMatching(/^\d+$/),
      action: 'login',
      result: 'error',
    });
    // Changing the case of the address must lead to the same count, otherwise each spelling would
    // bring three new guesses.
    expect((await signIn(DEMO_EMAIL.toUpperCase(), DEMO_PASSWORD)).result).toBe('error');
    // The owner on another address still signs in, and other accounts from the same client too.
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.7')).result).toBe('success');
    expect((await signIn('perfil-e2e@zuvo.test', DEMO_PASSWORD)).result).toBe('success');
  });

  it('counts neither good passwords nor unverified accounts, and opens again after the window', async () => {
    await start({ signInFailuresPerAccountAndClient: small(2) });
    // Four good sign-ins pass a limit of 2, so they leave no count behind. If they did, the third
    // would already answer `error`.
    for (let i = 0; i < 4; i++) expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).result).toBe('success');
    for (let i = 0; i < 3; i++)
      expect((await signIn('pendiente@zuvo.test', DEMO_PASSWORD)).result).toBe('email_not_active');
    // These two wrong passwords fill the limit by themselves, and the right one after them is
    // refused.
    await signIn(DEMO_EMAIL, 'otra-clave');
    await signIn(DEMO_EMAIL, 'otra-clave');
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).result).toBe('error');
    // The clock is faked but the listed scheduling functions stay real, because a request awaited
    // below would hang on a faked one.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    // Moves 61 seconds ahead, just past the 60-second window, so the two failures no longer count.
    jest.setSystemTime(Date.now() + 61_000);
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).result).toBe('success');
  });

  it('lets no more guesses through when they arrive all at once', async () => {
    await start({ signInFailuresPerAccountAndClient: small(5) });
    // All 20 guesses start before any is answered. If a failure were counted only after its
    // password was checked, they could all get through; counting first leaves 5 checked and 15
    // refused.
    const answers = await Promise.all(Array.from({ length: 20 }, () => signIn(DEMO_EMAIL, 'otra-clave')));
    expect(answers.filter((a) => a.result === 'wrong_password')).toHaveLength(5);
    expect(answers.filter((a) => a.result === 'error')).toHaveLength(15);
  });

  it('counts guesses at unknown addresses too', async () => {
    await start({ signInFailuresPerAccountAndClient: small(2) });
    // An unknown address answers `email_not_exists` twice and is then limited like a real account,
    // which also slows down probing for registered addresses.
    expect((await signIn('nadie@zuvo.test', 'x')).result).toBe('email_not_exists');
    expect((await signIn('nadie@zuvo.test', 'x')).result).toBe('email_not_exists');
    expect((await signIn('nadie@zuvo.test', 'x')).result).toBe('error');
  });
});

describe('wrong passwords per account from every client', () => {
  const from = (n: number) => `10.0.${Math.floor(n / 250)}.${(n % 250) + 1}`;

  it('bounds guesses spread over many addresses, each under its own limit', async () => {
    await start({ signInFailuresPerAccountAndClient: small(3), signInFailuresPerAccount: small(6) });
    const answers = [];
    // Each guess has its own address, so no client gets near its limit of 3 and the account's
    // limit of 6 does the refusing. The guesses run one after another, so the refused ones are
    // known to be the last four.
    for (let n = 0; n < 10; n++) answers.push((await signIn(DEMO_EMAIL, 'otra-clave', from(n))).result);
    expect(answers.filter((a) => a === 'wrong_password')).toHaveLength(6);
    expect(answers.slice(6)).toEqual(['error', 'error', 'error', 'error']);
    // An address not used before is refused even with the right password, since this count belongs
    // to the account; the next line shows that another account is still open to that address.
    expect(await signIn(DEMO_EMAIL, DEMO_PASSWORD, from(20))).toMatchObject({ status: 429, result: 'error' });
    expect((await signIn('perfil-e2e@zuvo.test', DEMO_PASSWORD, from(20))).result).toBe('success');
  });

  it('does not count a client’s guesses refused by its own limit', async () => {
    await start({ signInFailuresPerAccountAndClient: small(2), signInFailuresPerAccount: small(4) });
    // Two of the ten guesses are checked and eight are refused by the client's own limit. If those
    // eight counted for the account too, its limit of 4 would be passed and one client could lock
    // the owner out everywhere.
    for (let i = 0; i < 10; i++) await signIn(DEMO_EMAIL, 'otra-clave', from(1));
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD, from(2))).result).toBe('success');
  });
});

it('limits sign-in attempts per client, whatever their outcome; other clients go on', async () => {
  await start({ signInPerClient: small(3) });
  // A success, a malformed address and a wrong password each use up one of the three attempts, so
  // the fourth is refused whatever it holds.
  expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).result).toBe('success');
  expect((await signIn('nadie', DEMO_PASSWORD)).result).toBe('email_error');
  expect((await signIn(DEMO_EMAIL, 'otra-clave')).result).toBe('wrong_password');
  expect(await signIn(DEMO_EMAIL, DEMO_PASSWORD)).toMatchObject({
    status: 429,
    action: 'login',
    result: 'error',
  });
  expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.7')).result).toBe('success');
});

describe('per client, with the answer the app already shows a message for', () => {
  // The number goes into the e-mail address, so repeated sign-ups are for different accounts.
  const signUp = (n: number) => ({
    email: `luz${n}@zuvo.test`,
    password: 'secreto123',
    name: 'Luz',
    lastName: 'Núñez',
    branchOffice: 1,
    clientType: 11,
  });

  // A row holds the limit, the path, a builder for the parameters, the action echoed in the
  // answer, the result while allowed and the result once limited. The two mail rows accept
  // `wait_a_minute` even below the limit, so there the status, 200 or 429, is what tells the cases
  // apart.
  it.each([
    ['sign-up', 'signUpPerClient', 'crear_cuenta', signUp, 'create_account', 'success', 'error'],
    [
      'the verification code mail',
      'codeMailPerClient',
      'reenviar_codigo_verificacion',
      (n: number) => ({ email: E2E_INACTIVE[n % 2]! }),
      'resend_verification_code',
      expect.stringMatching(/^(success|wait_a_minute)$/),
      'wait_a_minute',
    ],
    [
      'the recovery code mail',
      'recoveryPerClient',
      'recuperar',
      () => ({ email: E2E_RECOVERY }),
      'recovery_password_code',
      expect.stringMatching(/^(success|wait_a_minute)$/),
      'wait_a_minute',
    ],
  ] as const)('limits %s', async (_case, limit, path, params, action, allowed, limitedResult) => {
    await start({
      [limit === 'signUpPerClient' && path !== 'crear_cuenta' ? 'codeMailPerClient' : limit]: small(2),
    });
    for (let n = 0; n < 2; n++)
      expect(await call(path, params(n))).toMatchObject({ status: 200, action, result: allowed });
    // With a limit of 2, requests 0 and 1 pass and this third one is refused.
    expect(await call(path, params(2))).toEqual({
      status: 429,
      retryAfter: expect.stringMatching(/^\d+$/),
      action,
      result: limitedResult,
    });
    expect((await call(path, params(3), '10.0.0.7')).status).toBe(200);
  });
});

it('keeps the event loop turning while a password is hashed', async () => {
  await start({});
  let done = false;
  // The request is left running while the loop below counts turns; `done` flips once its answer
  // has arrived.
  const pending = signIn(DEMO_EMAIL, DEMO_PASSWORD).then((answer) => {
    done = true;
    return answer;
  });
  let turns = 0;
  // Each pass waits for one turn of the event loop. The cap of 100,000 ends the counting if no
  // answer ever comes.
  while (!done && turns < 100_000) {
    await new Promise((resolve) => setImmediate(resolve));
    turns += 1;
  }
  expect((await pending).result).toBe('success');
  // A hash on the event loop would leave only the few turns of the request's own steps.
  expect(turns).toBeGreaterThan(20);
});
