import { ApiEnvelope } from './apiEnvelope';
import { registerSecret } from './log';
import { enc, int, raw, request } from './request';

const label = (path: string) => ({ urlLabel: `${path} URL:`, errorLabel: `${path} ERROR!!!:` });

/** Account operations; none sends the Authorization header. */
export class Authentication {
  static fastLogin(token: string): Promise<ApiEnvelope> {
    const path = 'autenticacion/entrar_rapido';
    return request({
      method: 'POST',
      path,
      query: [['jwt', raw(token)]],
      hiddenKeys: ['jwt'],
      action: 'fast_login',
      ...label(path),
    });
  }

  static login(email: string, password: string): Promise<ApiEnvelope> {
    registerSecret(password);
    const path = 'autenticacion/entrar';
    return request({
      method: 'POST',
      path,
      query: [
        ['email', enc(email)],
        ['password', enc(password)],
      ],
      hiddenKeys: ['password'],
      action: 'login',
      ...label(path),
    });
  }

  static logout(email: string): Promise<ApiEnvelope> {
    const path = 'autenticacion/salir';
    // The session goes along, so that the server ends only the sessions of the customer who asks.
    return request({
      method: 'GET',
      path,
      query: [['email', raw(email)]],
      auth: true,
      action: 'logout',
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
    const path = 'autenticacion/crear_cuenta';
    return request({
      method: 'POST',
      path,
      query: [
        ['email', enc(email)],
        ['password', enc(password)],
        ['name', enc(name)],
        ['lastName', enc(lastName)],
        ['branchOffice', int(branchOffice)],
        ['clientType', int(clientType)],
      ],
      hiddenKeys: ['password'],
      bodyLabel: 'autenticacion/crear_cuenta :',
      action: 'create_account',
      ...label(path),
    });
  }

  static resendVerificationCode(email: string): Promise<ApiEnvelope> {
    const path = 'autenticacion/reenviar_codigo_verificacion';
    return request({
      method: 'POST',
      path,
      query: [['email', enc(email)]],
      action: 'resend_verification_code',
      ...label(path),
    });
  }

  static resendRecoveryPasswordCode(email: string): Promise<ApiEnvelope> {
    const path = 'autenticacion/recuperar';
    return request({
      method: 'POST',
      path,
      query: [['email', enc(email)]],
      action: 'recuperar',
      ...label(path),
    });
  }

  static verifyEmail(email: string, code: string): Promise<ApiEnvelope> {
    registerSecret(code);
    const path = 'autenticacion/verificar_correo';
    return request({
      method: 'GET',
      path,
      query: [
        ['email', enc(email)],
        ['code', enc(code)],
      ],
      hiddenKeys: ['code'],
      action: 'verify_email',
      ...label(path),
    });
  }

  static resetPassword(email: string, password: string, code: string): Promise<ApiEnvelope> {
    registerSecret(password);
    registerSecret(code);
    const path = 'autenticacion/resetear';
    return request({
      method: 'POST',
      path,
      query: [
        ['email', enc(email)],
        ['password', enc(password)],
        ['code', enc(code)],
      ],
      hiddenKeys: ['password', 'code'],
      action: 'reset_password',
      ...label(path),
    });
  }
}
