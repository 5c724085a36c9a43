import { ApiEnvelope } from './apiEnvelope';
import { registerSecret } from '../platform/log';
import { endpoint } from './api/wire';
import { enc, int, raw, request } from './request';

const label = (path: string) => ({ urlLabel: `${path} URL:`, errorLabel: `${path} ERROR!!!:` });

/** Account operations; none sends the Authorization header. */
export class Authentication {
  static fastLogin(token: string): Promise<ApiEnvelope> {
    const op = endpoint('post', '/autenticacion/entrar_rapido');
    const { path } = op;
    return request({
      method: op.method,
      path,
      query: op.query(['jwt', raw(token)]),
      hiddenKeys: ['jwt'],
      action: op.action('fast_login'),
      ...label(path),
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
      ...label(path),
    });
  }

  static logout(email: string): Promise<ApiEnvelope> {
    const op = endpoint('get', '/autenticacion/salir');
    const { path } = op;
    // The session goes along, so that the server ends only the sessions of the customer who asks.
    return request({
      method: op.method,
      path,
      query: op.query(['email', raw(email)]),
      auth: true,
      action: op.action('logout'),
      ...label(path),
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
      bodyLabel: 'autenticacion/crear_cuenta :',
      action: op.action('create_account'),
      ...label(path),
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
      ...label(path),
    });
  }

  static resendRecoveryPasswordCode(email: string): Promise<ApiEnvelope> {
    const op = endpoint('post', '/autenticacion/recuperar');
    const { path } = op;
    return request({
      method: op.method,
      path,
      query: op.query(['email', enc(email)]),
      action: 'recuperar',
      ...label(path),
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
      ...label(path),
    });
  }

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
      ...label(path),
    });
  }
}
