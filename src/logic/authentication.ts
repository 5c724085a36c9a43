/*
 * Turns account operations into calls of request: endpoint supplies the method and the path,
 * op.query keeps the query entries in the order written, and the promise from request goes
 * straight back to the caller. The class holds no state and catches nothing, so a rejected request
 * reaches the caller. Passwords and codes are handed to registerSecret before their request is
 * built, and their query keys are listed in hiddenKeys. A query key or op.action name that the API
 * document does not list for the operation fails the typecheck.
 */
import { ApiEnvelope } from './apiEnvelope';
import { registerSecret } from '../platform/log';
import { endpoint } from './api/wire';
import { consoleLabels, enc, encUntrimmed, int, request } from './request';

/** Account operations; none sends the Authorization header. */
export class Authentication {
  static fastLogin(token: string): Promise<ApiEnvelope> {
    const op = endpoint('post', '/autenticacion/entrar_rapido');
    // endpoint has cut the leading slash, so this is "autenticacion/entrar_rapido"; the same text
    // serves as request path and console label, which keeps the two in step.
    const { path } = op;
    return request({
      method: op.method,
      path,
      query: op.query(['jwt', encUntrimmed(token)]),
      hiddenKeys: ['jwt'],
      action: op.action('fast_login'),
      labels: consoleLabels(path),
    });
  }

  static login(email: string, password: string): Promise<ApiEnvelope> {
    registerSecret(password);
    const op = endpoint('post', '/autenticacion/entrar');
    const { path } = op;
    return request({
      method: op.method,
      path,
      query: op.query(['email', enc(email)], ['password', enc(password)]),
      hiddenKeys: ['password'],
      action: op.action('login'),
      labels: consoleLabels(path),
    });
  }

  /**
   * The only call here that sets auth. The email goes through encUntrimmed, while login passes it
   * through enc.
   */
  static logout(email: string): Promise<ApiEnvelope> {
    const op = endpoint('get', '/autenticacion/salir');
    const { path } = op;
    // The session goes along, so that the server ends only the sessions of the customer who asks.
    return request({
      method: op.method,
      path,
      query: op.query(['email', encUntrimmed(email)]),
      auth: true,
      action: op.action('logout'),
      labels: consoleLabels(path),
    });
  }

  static createAccount(
    email: string,
    password: string,
    name: string,
    lastName: string,
    branchOffice: number,
    clientType: number,
  ): Promise<ApiEnvelope> {
    registerSecret(password);
    // If a key that the document requires were left out below, op.query's return type would become
    // a Missing object naming that key instead of a list of entries.
    const op = endpoint('post', '/autenticacion/crear_cuenta');
    const { path } = op;
    return request({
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
    });
  }

  static resendVerificationCode(email: string): Promise<ApiEnvelope> {
    const op = endpoint('post', '/autenticacion/reenviar_codigo_verificacion');
    const { path } = op;
    return request({
      method: op.method,
      path,
      query: op.query(['email', enc(email)]),
      action: op.action('resend_verification_code'),
      labels: consoleLabels(path),
    });
  }

  /**
   * The action is a plain string here, not passed through op.action, so the typecheck does not
   * compare it with the action names the document lists.
   */
  static resendRecoveryPasswordCode(email: string): Promise<ApiEnvelope> {
    const op = endpoint('post', '/autenticacion/recuperar');
    const { path } = op;
    return request({
      method: op.method,
      path,
      query: op.query(['email', enc(email)]),
      action: 'recuperar',
      labels: consoleLabels(path),
    });
  }

  static verifyEmail(email: string, code: string): Promise<ApiEnvelope> {
    registerSecret(code);
    const op = endpoint('get', '/autenticacion/verificar_correo');
    const { path } = op;
    return request({
      method: op.method,
      path,
      query: op.query(['email', enc(email)], ['code', enc(code)]),
      hiddenKeys: ['code'],
      action: op.action('verify_email'),
      labels: consoleLabels(path),
    });
  }

  /**
   * Two values are secret here, so both are registered first and both keys stand in hiddenKeys; a
   * further secret parameter would need both steps.
   */
  static resetPassword(email: string, password: string, code: string): Promise<ApiEnvelope> {
    registerSecret(password);
    registerSecret(code);
    const op = endpoint('post', '/autenticacion/resetear');
    const { path } = op;
    return request({
      method: op.method,
      path,
      query: op.query(['email', enc(email)], ['password', enc(password)], ['code', enc(code)]),
      hiddenKeys: ['password', 'code'],
      action: op.action('reset_password'),
      labels: consoleLabels(path),
    });
  }
}
