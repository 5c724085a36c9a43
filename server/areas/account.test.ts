/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { testServer } from '../testServer';
import { DEMO_EMAIL, DEMO_PASSWORD, E2E_INACTIVE, MAX_CODE_ATTEMPTS } from './account';

/**
 * Replaced before each test, and once within a test for other server options, so the helpers read
 * it at the time of the call.
 */
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await testServer());
});
afterEach(async () => {
  // advanceClock leaves Date faked; without this the moved clock would carry over into the next
  // test.
  jest.useRealTimers();
  await app.close();
});

type Params = Record<string, string | number>;

/**
 * Sends the parameters in the query string, for POST as well, and injects the request into Fastify
 * without opening a port. Numbers become text on the way: clientType 11 arrives as "11". The
 * answer is JSON cast to a type, not checked, and a successful sign-in carries its token in data.
 */
async function call(method: 'GET' | 'POST', path: string, params: Params = {}) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const response = await app.inject({ method, url: `/apiv2/autenticacion/${path}${qs ? `?${qs}` : ''}` });
  return response.json() as { action: string; result: unknown; data?: unknown };
}

/**
 * Takes the first row of the development outbox as the latest mail, an order that the tests asking
 * for a second code depend on. The mail's body is the bare code, so it can be sent back as it is.
 * An address without mail gives an empty text.
 */
async function lastCode(email: string): Promise<string> {
  const rows = (
    await app.inject({ method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(email)}` })
  ).json() as { body: string }[];
  return rows[0]?.body ?? '';
}

/**
 * A sign-up that the server accepts; a test overrides just the field it is about. Client type 11
 * goes with branch office 1, so changing one of the two alone can make the pair invalid.
 */
const account = (email: string, extra: Params = {}) => ({
  email,
  password: 'secreto123',
  name: 'Luz',
  lastName: 'Núñez',
  branchOffice: 1,
  clientType: 11,
  ...extra,
});

/** Creates and verifies an account, as the app's sign-up and code screens do. */
async function activeAccount(email: string): Promise<void> {
  // Both steps are asserted, so a broken setup fails here and not later in a check about something
  // else.
  expect((await call('POST', 'crear_cuenta', account(email))).result).toBe('success');
  expect((await call('GET', 'verificar_correo', { email, code: await lastCode(email) })).result).toBe(
    'success',
  );
}

/** Moves the server's clock on, for the one-minute wait and the code lifetime. */
function advanceClock(ms: number): void {
  // The timers listed stay real because the server and its promises need them to answer a request.
  // Date is faked and stands still at the time set below until it is moved again.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
  });
  jest.setSystemTime(Date.now() + ms);
}

describe('sign-in', () => {
  it.each([
    ['a malformed address', { email: 'nadie', password: DEMO_PASSWORD }, 'email_error'],
    ['an empty password', { email: DEMO_EMAIL, password: '' }, 'password_error'],
    ['an unknown address', { email: 'nadie@zuvo.test', password: DEMO_PASSWORD }, 'email_not_exists'],
    ['a wrong password', { email: DEMO_EMAIL, password: 'otra-clave' }, 'wrong_password'],
    ['an unverified account', { email: 'pendiente@zuvo.test', password: DEMO_PASSWORD }, 'email_not_active'],
    [
      'an unverified account with a wrong password',
      { email: 'pendiente@zuvo.test', password: 'otra-clave' },
      'wrong_password',
    ],
  ])('answers %s with its code and no token', async (_case, params, result) => {
    const answer = await call('POST', 'entrar', params);
    // Comparing the whole answer also rules out a data member, which is where a token would be.
    expect(answer).toEqual({ action: 'login', result });
  });

  it('gives a token whose payload names the customer, which the fast login accepts', async () => {
    // The address is sent in capitals, yet the payload below must hold DEMO_EMAIL as written, so
    // case doesn't matter at sign-in and doesn't get into the token.
    const answer = await call('POST', 'entrar', { email: DEMO_EMAIL.toUpperCase(), password: DEMO_PASSWORD });
    expect(answer.result).toBe('success');
    const token = String(answer.data);
    // A JWT is header.payload.signature; the middle part is base64url JSON that can be read
    // without the secret.
    const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
    expect(payload.data).toEqual({ id: 1, branchOffice: 1, email: DEMO_EMAIL });
    expect(await call('POST', 'entrar_rapido', { jwt: token })).toEqual({
      action: 'fast_login',
      result: 'success',
    });
    // The added character lands in the signature part, so header and payload are still the genuine
    // ones and it is the signature that no longer matches.
    expect((await call('POST', 'entrar_rapido', { jwt: `${token}x` })).result).not.toBe('success');
  });
});

describe('account creation', () => {
  // Each row spoils an otherwise valid sign-up. Types 21 and 10 are sent with branchOffice still
  // 1, so the server itself has to check that a type belongs to the branch and is public; 0 stands
  // for nothing chosen.
  it.each([
    ['no name', { name: '' }, 'validation_error'],
    ['no last name', { lastName: '' }, 'validation_error'],
    ['a malformed address', { email: 'luz@' }, 'email_error'],
    ['a short password', { password: 'corta12' }, 'password_error'],
    ['no branch office nor client type', { branchOffice: 0, clientType: 0 }, 'validation_error'],
    ['a client type of another branch', { clientType: 21 }, 'validation_error'],
    ['a client type that is not public', { clientType: 10 }, 'validation_error'],
    ['an address already registered', { email: DEMO_EMAIL }, 'email_exists'],
  ])('refuses %s', async (_case, extra, result) => {
    expect(await call('POST', 'crear_cuenta', account('luz@zuvo.test', extra))).toEqual({
      action: 'create_account',
      result,
    });
  });

  it('creates an unverified account and mails it a six-digit code', async () => {
    expect(await call('POST', 'crear_cuenta', account('luz@zuvo.test'))).toEqual({
      action: 'create_account',
      result: 'success',
    });
    expect(await lastCode('luz@zuvo.test')).toMatch(/^\d{6}$/);
    // email_not_active instead of wrong_password shows that the account was stored with this
    // password and waits only for its code.
    expect((await call('POST', 'entrar', { email: 'luz@zuvo.test', password: 'secreto123' })).result).toBe(
      'email_not_active',
    );
  });
});

describe('e-mail verification', () => {
  const email = 'luz@zuvo.test';

  it('activates the account with the mailed code, once', async () => {
    await call('POST', 'crear_cuenta', account(email));
    const code = await lastCode(email);
    expect(await call('GET', 'verificar_correo', { email, code })).toEqual({
      action: 'verify_email',
      result: 'success',
    });
    expect((await call('POST', 'entrar', { email, password: 'secreto123' })).result).toBe('success');
    // The code that has just worked fails the second time, even though the account is active:
    // using a code spends it.
    expect((await call('GET', 'verificar_correo', { email, code })).result).toBe('fail');
    expect((await call('POST', 'reenviar_codigo_verificacion', { email })).result).toBe(
      'email_already_active',
    );
  });

  it.each([
    ['a code that is not six digits', { code: '12345' }, 'validation_error'],
    ['a malformed address', { email: 'luz', code: '123456' }, 'validation_error'],
  ])('answers %s with validation_error', async (_case, params, result) => {
    // The account and its code exist, so the answer is about the malformed value alone. In the
    // second row the email of params replaces the good one, as it is spread last.
    await call('POST', 'crear_cuenta', account(email));
    expect((await call('GET', 'verificar_correo', { email, ...params })).result).toBe(result);
  });

  it('spends a code after repeated wrong guesses', async () => {
    await call('POST', 'crear_cuenta', account(email));
    const code = await lastCode(email);
    // The mailed code can be any six digits, so the wrong guess is picked to differ from it:
    // 111111 when the code is 000000, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      expect((await call('GET', 'verificar_correo', { email, code: wrong })).result).toBe('fail');
    }
    // The right code now fails too. The limit counts against the code itself, so guessing can't go
    // on until it hits.
    expect((await call('GET', 'verificar_correo', { email, code })).result).toBe('fail');
  });

  it('refuses an expired code', async () => {
    await call('POST', 'crear_cuenta', account(email));
    const code = await lastCode(email);
    // The code hasn't been used or guessed at, so its age of sixteen minutes is the one reason
    // left for refusing it.
    advanceClock(16 * 60 * 1000);
    expect((await call('GET', 'verificar_correo', { email, code })).result).toBe('fail');
  });

  it('asks to wait a minute between codes, and a new code replaces the old one', async () => {
    // A seeded account, still unverified and with no code mailed in the last minute; otherwise the
    // first request would not succeed.
    const inactive = E2E_INACTIVE[0]!;
    expect(await call('POST', 'reenviar_codigo_verificacion', { email: inactive })).toEqual({
      action: 'resend_verification_code',
      result: 'success',
    });
    const first = await lastCode(inactive);
    expect((await call('POST', 'reenviar_codigo_verificacion', { email: inactive })).result).toBe(
      'wait_a_minute',
    );
    // One second past the wait, and far short of the sixteen minutes of the expiry test, so the
    // first code fails below because it was replaced, not because it is old.
    advanceClock(61 * 1000);
    expect((await call('POST', 'reenviar_codigo_verificacion', { email: inactive })).result).toBe('success');
    const second = await lastCode(inactive);
    // Two codes can be equal by chance, and then the first one would rightly activate the account.
    // This check must come before the successful one, after which any code is refused.
    if (first !== second)
      expect((await call('GET', 'verificar_correo', { email: inactive, code: first })).result).toBe('fail');
    expect((await call('GET', 'verificar_correo', { email: inactive, code: second })).result).toBe('success');
  });

  // An unknown address gets the plain error here, whereas sign-in and recovery answer
  // email_not_exists.
  it.each([
    ['a malformed address', 'nadie', 'validation_error'],
    ['an unknown address', 'nadie@zuvo.test', 'error'],
  ])('answers a resend for %s with its code', async (_case, address, result) => {
    expect((await call('POST', 'reenviar_codigo_verificacion', { email: address })).result).toBe(result);
  });
});

describe('password recovery', () => {
  const email = 'rosa@zuvo.test';

  it.each([
    ['a malformed address', 'rosa', 'validation_error'],
    ['an unknown address', 'nadie@zuvo.test', 'email_not_exists'],
  ])('refuses a code for %s', async (_case, address, result) => {
    expect(await call('POST', 'recuperar', { email: address })).toEqual({
      action: 'recovery_password_code',
      result,
    });
  });

  it('changes the password with the mailed code; the old one stops working', async () => {
    await activeAccount(email);
    // The verification code mailed a moment ago by activeAccount doesn't hold this request up, but
    // a second recovery does get wait_a_minute: the wait applies to each kind of code separately.
    expect((await call('POST', 'recuperar', { email })).result).toBe('success');
    expect((await call('POST', 'recuperar', { email })).result).toBe('wait_a_minute');
    // Read after the refused request: that one must leave the first recovery code valid, since it
    // is used for the reset.
    const code = await lastCode(email);
    expect(await call('POST', 'resetear', { email, password: 'nueva-clave', code })).toEqual({
      action: 'reset_password',
      result: 'success',
    });
    expect((await call('POST', 'entrar', { email, password: 'secreto123' })).result).toBe('wrong_password');
    expect((await call('POST', 'entrar', { email, password: 'nueva-clave' })).result).toBe('success');
    // The new password is long enough, so this refusal is about the code, which the first reset
    // spent.
    expect((await call('POST', 'resetear', { email, password: 'otra-nueva', code })).result).toBe('fail');
  });

  it.each([
    ['a malformed address', { email: 'rosa', password: 'nueva-clave', code: '123456' }, 'email_error'],
    ['a short password', { email, password: 'corta', code: '123456' }, 'password_error'],
    ['a code that is not six digits', { email, password: 'nueva-clave', code: 'abc' }, 'validation_error'],
    ['a wrong code', { email, password: 'nueva-clave', code: 'WRONG' }, 'fail'],
  ])('refuses a reset with %s', async (_case, params, result) => {
    await activeAccount(email);
    await call('POST', 'recuperar', { email });
    const code = await lastCode(email);
    // WRONG is a mark in the table and is not sent. The real value can be chosen only once the
    // mailed code is known: six digits, so that it passes the format check, but different from
    // that code.
    const sent =
      params.code === 'WRONG' ? { ...params, code: code === '000000' ? '111111' : '000000' } : params;
    expect((await call('POST', 'resetear', sent)).result).toBe(result);
    // Whatever the reason for the refusal, the old password must go on working.
    expect((await call('POST', 'entrar', { email, password: 'secreto123' })).result).toBe('success');
  });

  it('does not accept a verification code as a recovery code', async () => {
    await call('POST', 'crear_cuenta', account(email));
    const verifyCode = await lastCode(email);
    await call('GET', 'verificar_correo', { email, code: verifyCode });
    expect(
      (await call('POST', 'resetear', { email, password: 'nueva-clave', code: verifyCode })).result,
    ).toBe('fail');
  });
});

describe('an address signed up by someone else first', () => {
  const email = 'duena@zuvo.test';
  // The two sign-ups differ only in password and name, so the password that signs in tells whose
  // sign-up the server has kept.
  const squatter = account(email, { password: 'del-intruso', name: 'Intruso' });
  const owner = account(email, { password: 'de-la-duena', name: 'Dueña' });
  const signIn = async (password: string) => (await call('POST', 'entrar', { email, password })).result;

  it('lets the owner sign up again; only the code of the later sign-up activates, with its password', async () => {
    expect((await call('POST', 'crear_cuenta', squatter)).result).toBe('success');
    const squatterCode = await lastCode(email);
    // An unverified address isn't taken yet, so this succeeds where a verified one would give
    // email_exists.
    expect(await call('POST', 'crear_cuenta', owner)).toEqual({
      action: 'create_account',
      result: 'success',
    });
    const ownerCode = await lastCode(email);
    // The later sign-up has replaced the password before any code is entered. As the password is
    // checked first, wrong_password and email_not_active tell which of the two is stored.
    expect(await signIn('del-intruso')).toBe('wrong_password');
    expect(await signIn('de-la-duena')).toBe('email_not_active');
    if (squatterCode !== ownerCode)
      expect((await call('GET', 'verificar_correo', { email, code: squatterCode })).result).toBe('fail');
    expect((await call('GET', 'verificar_correo', { email, code: ownerCode })).result).toBe('success');
    expect(await signIn('de-la-duena')).toBe('success');
    expect(await signIn('del-intruso')).toBe('wrong_password');
    // The same request that opened this test is refused now, because the address has been verified
    // in between.
    expect((await call('POST', 'crear_cuenta', squatter)).result).toBe('email_exists');
  });

  it('spends the earlier code even when the later sign-up comes within the minute', async () => {
    await call('POST', 'crear_cuenta', squatter);
    const squatterCode = await lastCode(email);
    // The clock isn't moved, so this sign-up falls within the minute's wait for codes; the earlier
    // code has to be spent all the same.
    await call('POST', 'crear_cuenta', owner);
    const ownerCode = await lastCode(email);
    if (squatterCode === ownerCode) return;
    expect((await call('GET', 'verificar_correo', { email, code: squatterCode })).result).toBe('fail');
    expect(await signIn('del-intruso')).toBe('wrong_password');
  });

  it('resends the code of the latest sign-up only', async () => {
    await call('POST', 'crear_cuenta', squatter);
    await call('POST', 'crear_cuenta', owner);
    // Gets past the wait that began with the mail of the second sign-up; otherwise the resend
    // would answer wait_a_minute.
    advanceClock(61 * 1000);
    expect((await call('POST', 'reenviar_codigo_verificacion', { email })).result).toBe('success');
    expect((await call('GET', 'verificar_correo', { email, code: await lastCode(email) })).result).toBe(
      'success',
    );
    expect(await signIn('de-la-duena')).toBe('success');
  });

  it('lets the owner recover the address, which verifies it and ends the squatter’s password', async () => {
    await call('POST', 'crear_cuenta', squatter);
    const squatterCode = await lastCode(email);
    // Recovery is open to an address that was never verified. Its code goes to the mailbox, so
    // using it proves as much as a verification code does.
    expect(await call('POST', 'recuperar', { email })).toEqual({
      action: 'recovery_password_code',
      result: 'success',
    });
    const code = await lastCode(email);
    expect((await call('POST', 'resetear', { email, password: 'de-la-duena', code })).result).toBe('success');
    // No verificar_correo call comes before this, so it was the reset that verified the address.
    expect(await signIn('de-la-duena')).toBe('success');
    expect(await signIn('del-intruso')).toBe('wrong_password');
    // The squatter's sign-up code no longer activates anything, nor does a sign-up take the address.
    expect((await call('GET', 'verificar_correo', { email, code: squatterCode })).result).toBe('fail');
    expect((await call('POST', 'crear_cuenta', squatter)).result).toBe('email_exists');
  });
});

describe('sign-up lists', () => {
  it('lists branch offices and client types with numeric members', async () => {
    const branches = await call('GET', 'sucursales');
    // Other branches may be added without breaking this; the one named must match exactly, with id
    // as the number 1 and not the text "1".
    expect(branches.result).toEqual(expect.arrayContaining([{ id: 1, nombre: 'Chitré - Casa Matriz' }]));
    const types = (await call('GET', 'clientes_tipos')).result as Record<string, unknown>[];
    for (const type of types) {
      expect(typeof type['id_sucursal']).toBe('number');
      expect(typeof type['publico']).toBe('number');
    }
  });
});

describe('session tokens', () => {
  const email = 'rosa@zuvo.test';

  async function signIn(address: string, password = 'secreto123'): Promise<string> {
    const answer = await call('POST', 'entrar', { email: address, password });
    // Asserted here because a failed sign-in has no data, and String would turn that into the text
    // "undefined" and pass it on as a token.
    expect(answer.result).toBe('success');
    return String(answer.data);
  }

  // Reads the customer's id from the payload without checking the signature, so that the profile
  // route can be asked for the very customer the token names.
  const idOf = (token: string) =>
    (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as { data: { id: number } })
      .data.id;

  /** What a customer route and the fast login make of the token. */
  async function accepted(token: string): Promise<{ profile: boolean; fastLogin: boolean }> {
    // The token is tried in both ways it can reach the server, as a bearer header and as the jwt
    // parameter. For the profile the action tells the outcome: profile_info means that the token
    // was accepted.
    const profile = await app.inject({
      url: `/apiv2/clientes_perfil/${idOf(token)}`,
      headers: { authorization: `Bearer ${token}` },
    });
    return {
      profile: profile.json().action === 'profile_info',
      fastLogin: (await call('POST', 'entrar_rapido', { jwt: token })).result === 'success',
    };
  }

  // Separate from call because the session travels in a header. The token may be left out, since
  // logout answers success without one too.
  async function logout(address: string, token?: string) {
    const response = await app.inject({
      url: `/apiv2/autenticacion/salir?email=${encodeURIComponent(address)}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return response.json() as { action: string; result: unknown };
  }

  // A token accepted by one route and refused by the other matches neither of these, so a check
  // missing in one place shows up.
  const both = { profile: true, fastLogin: true };
  const neither = { profile: false, fastLogin: false };

  it('ends every earlier session of the customer at logout; a new sign-in works', async () => {
    await activeAccount(email);
    const first = await signIn(email);
    const second = await signIn(email);
    // A session of another customer as a control: it must outlive the logout, which ends sessions
    // by customer and not for everybody.
    const other = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(await logout(email, second)).toEqual({ action: 'logout', result: 'success' });
    expect(await accepted(first)).toEqual(neither);
    expect(await accepted(second)).toEqual(neither);
    expect(await accepted(other)).toEqual(both);
    // This sign-in may fall within the same second as those just ended. A token's iat counts in
    // seconds, so comparing iat alone could wrongly refuse the new session.
    expect(await accepted(await signIn(email))).toEqual(both);
  });

  // The rows hold functions because the table is built before beforeEach has made a server; the
  // sign-in must wait until the test runs.
  it.each([
    ['without a session', () => undefined],
    ['with the session of another customer', () => signIn(DEMO_EMAIL, DEMO_PASSWORD)],
  ])('ends no session at a logout asked for %s', async (_case, callerToken) => {
    await activeAccount(email);
    const session = await signIn(email);
    // The answer is success although nothing was ended, so only the session itself can show
    // whether the logout had an effect.
    expect(await logout(email, await callerToken())).toEqual({ action: 'logout', result: 'success' });
    expect(await accepted(session)).toEqual(both);
  });

  it('ends every earlier session at a password reset', async () => {
    await activeAccount(email);
    const before = await signIn(email);
    await call('POST', 'recuperar', { email });
    const code = await lastCode(email);
    expect((await call('POST', 'resetear', { email, password: 'nueva-clave', code })).result).toBe('success');
    // The token is far from its expiry and no logout was asked for, so it is the reset that ended
    // it.
    expect(await accepted(before)).toEqual(neither);
    expect(await accepted(await signIn(email, 'nueva-clave'))).toEqual(both);
  });

  it('keeps sessions when a reset is refused', async () => {
    await activeAccount(email);
    const before = await signIn(email);
    await call('POST', 'recuperar', { email });
    const code = await lastCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await call('POST', 'resetear', { email, password: 'nueva-clave', code: wrong })).result).toBe(
      'fail',
    );
    // Asking for a recovery code and failing with it must not sign the customer out; otherwise
    // anyone who knows the address could do so.
    expect(await accepted(before)).toEqual(both);
  });

  it.each([
    ['7 days by default', {}, 7],
    ['as long as the setting says', { tokenLifetimeDays: 1 }, 1],
  ])('issues tokens that live %s', async (_case, options, days) => {
    // Closes the server made by beforeEach before the variable is overwritten; afterEach then
    // closes only the new one.
    await app.close();
    ({ app } = await testServer(options));
    const token = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as {
      iat: number;
      exp: number;
    };
    // Both times are in seconds: 7 days make 604800, 1 day 86400.
    expect(payload.exp - payload.iat).toBe(days * 24 * 60 * 60);
    // Stops one minute short of the expiry, at 604740 seconds for 7 days, where the token must
    // still be accepted.
    advanceClock((days * 24 * 60 * 60 - 60) * 1000);
    expect(await accepted(token)).toEqual(both);
    // Date is faked already, so it is enough to move it: from 60 seconds before the expiry, two
    // minutes lead to 60 seconds after it.
    jest.setSystemTime(Date.now() + 2 * 60 * 1000);
    expect(await accepted(token)).toEqual(neither);
  });
});
