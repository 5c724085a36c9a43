/*
 * Turns each account action, from sign-in and sign-up to password reset, into one HTTP request.
 * Every function follows the same path: `endpoint` fixes the method and path, a request object
 * carries the encoded query entries, and `call` receives it with the matching decoder from
 * `authenticationAnswers`. The inputs, passwords and codes included, travel as query entries.
 * Functions that take a password or a code hand it to `registerSecret` first and also list its key
 * in `hiddenKeys`. No state is kept here, so a token obtained by `login` is only returned, and
 * storing it is up to the caller.
 */
import { Answer, codeAnswer, Decoder, doneAnswer, textData } from './answer';
import { registerSecret } from '../platform/log';
import { endpoint } from './api/wire';
import { call, consoleLabels, enc, encUntrimmed, int } from './request';

/** Account operations; none sends the Authorization header. A refusal carries the courier's code. */

/** How each operation's answer is read. */
export const authenticationAnswers = {
  fastLogin: doneAnswer({ action: 'fast_login' }),
  /** The session token. */
  login: codeAnswer({ action: 'login' }, (envelope) => textData(envelope.data)),
  logout: doneAnswer({ action: 'logout' }),
  createAccount: doneAnswer({ action: 'create_account' }),
  resendVerificationCode: doneAnswer({ action: 'resend_verification_code' }),
  resendRecoveryPasswordCode: doneAnswer({ action: 'recovery_password_code' }),
  verifyEmail: doneAnswer({ action: 'verify_email' }),
  resetPassword: doneAnswer({ action: 'reset_password' }),
} satisfies Record<string, Decoder<unknown>>;

/**
 * The key `jwt` stands in both `query` and `hiddenKeys`, so a rename has to change both. Success
 * carries no value: unlike `login`, this yields no new token.
 */
export function fastLogin(token: string): Promise<Answer<void>> {
  const op = endpoint('post', '/autenticacion/entrar_rapido');
  const { path } = op;
  return call(
    {
      method: op.method,
      path,
      query: op.query(['jwt', encUntrimmed(token)]),
      hiddenKeys: ['jwt'],
      action: op.action('fast_login'),
      labels: consoleLabels(path),
    },
    authenticationAnswers.fastLogin,
  );
}

/** Signs in; the value is the session token. */
export function login(email: string, password: string): Promise<Answer<string>> {
  // Registered before the request exists, so the log module already has the password when `call`
  // starts.
  registerSecret(password);
  const op = endpoint('post', '/autenticacion/entrar');
  // `endpoint` drops the leading slash, so '/autenticacion/entrar' becomes 'autenticacion/entrar',
  // and this form serves both the request and its console labels.
  const { path } = op;
  return call(
    {
      method: op.method,
      path,
      query: op.query(['email', enc(email)], ['password', enc(password)]),
      hiddenKeys: ['password'],
      action: op.action('login'),
      labels: consoleLabels(path),
    },
    authenticationAnswers.login,
  );
}

/**
 * The one request here that sets `auth`; the email alone goes in the query.
 */
export function logout(email: string): Promise<Answer<void>> {
  const op = endpoint('get', '/autenticacion/salir');
  const { path } = op;
  // The session goes along, so that the server ends only the sessions of the customer who asks.
  return call(
    {
      method: op.method,
      path,
      query: op.query(['email', encUntrimmed(email)]),
      auth: true,
      action: op.action('logout'),
      labels: consoleLabels(path),
    },
    authenticationAnswers.logout,
  );
}

/**
 * The first four parameters are all strings, so swapped arguments still compile; keep callers in
 * this order. Leaving out an entry whose key the API document requires makes `op.query` return a
 * `Missing` type, which fails the typecheck, while at run time the entries pass through unchanged.
 */
export function createAccount(
  email: string,
  password: string,
  name: string,
  lastName: string,
  branchOffice: number,
  clientType: number,
): Promise<Answer<void>> {
  registerSecret(password);
  const op = endpoint('post', '/autenticacion/crear_cuenta');
  const { path } = op;
  return call(
    {
      method: op.method,
      path,
      query: op.query(
        ['email', enc(email)],
        ['password', enc(password)],
        ['name', enc(name)],
        ['lastName', enc(lastName)],
        ['branchOffice', int(branchOffice)],
        ['clientType', int(clientType)],
      ),
      hiddenKeys: ['password'],
      logBody: { label: 'autenticacion/crear_cuenta :' },
      action: op.action('create_account'),
      labels: consoleLabels(path),
    },
    authenticationAnswers.createAccount,
  );
}

export function resendVerificationCode(email: string): Promise<Answer<void>> {
  const op = endpoint('post', '/autenticacion/reenviar_codigo_verificacion');
  const { path } = op;
  return call(
    {
      method: op.method,
      path,
      query: op.query(['email', enc(email)]),
      action: op.action('resend_verification_code'),
      labels: consoleLabels(path),
    },
    authenticationAnswers.resendVerificationCode,
  );
}

export function resendRecoveryPasswordCode(email: string): Promise<Answer<void>> {
  const op = endpoint('post', '/autenticacion/recuperar');
  const { path } = op;
  return call(
    {
      method: op.method,
      path,
      query: op.query(['email', enc(email)]),
      action: 'recuperar',
      labels: consoleLabels(path),
    },
    authenticationAnswers.resendRecoveryPasswordCode,
  );
}

/**
 * The method must stay one the API document lists for this path, since `endpoint` accepts only
 * such pairs.
 */
export function verifyEmail(email: string, code: string): Promise<Answer<void>> {
  registerSecret(code);
  const op = endpoint('get', '/autenticacion/verificar_correo');
  const { path } = op;
  return call(
    {
      method: op.method,
      path,
      query: op.query(['email', enc(email)], ['code', enc(code)]),
      hiddenKeys: ['code'],
      action: op.action('verify_email'),
      labels: consoleLabels(path),
    },
    authenticationAnswers.verifyEmail,
  );
}

/**
 * Both the new password and the code are secrets, so each is registered and each key is hidden; a
 * further secret parameter needs both steps too.
 */
export function resetPassword(email: string, password: string, code: string): Promise<Answer<void>> {
  registerSecret(password);
  registerSecret(code);
  const op = endpoint('post', '/autenticacion/resetear');
  const { path } = op;
  return call(
    {
      method: op.method,
      path,
      query: op.query(['email', enc(email)], ['password', enc(password)], ['code', enc(code)]),
      hiddenKeys: ['password', 'code'],
      action: op.action('reset_password'),
      labels: consoleLabels(path),
    },
    authenticationAnswers.resetPassword,
  );
}
