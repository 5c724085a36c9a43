import { ApiEnvelope } from './apiEnvelope';
import { endpoint } from './api/wire';
import { credentials } from './credentials';
import { log } from '../platform/log';
import { enc, int, raw, request } from './request';

/** Customer and business data. Customer paths end with the signed-in customer's id, read at call time. */
export class Business {
  static getBranchOffices(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/autenticacion/sucursales');
    const { path } = op;
    return request({
      method: op.method,
      path,
      action: op.action('branch_offices'),
      urlLabel: `${path} URL:`,
      errorLabel: `${path} ERROR!!!:`,
    });
  }

  static getClientTypes(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/autenticacion/clientes_tipos');
    const { path } = op;
    return request({
      method: op.method,
      path,
      action: op.action('client_types'),
      urlLabel: `${path} URL:`,
      errorLabel: `${path} ERROR!!!:`,
    });
  }

  static async getProfileInfo(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/clientes_perfil/{clientId}', credentials().clientId);
    const answer = await request({
      method: op.method,
      path: op.path,
      auth: true,
      bodyLabel: '',
      action: op.action('profile_info'),
      urlLabel: 'clientes_perfil URL:',
      errorLabel: 'autenticacion/clientes_perfil ERROR!!!:',
    });
    log('Bearer:');
    return answer;
  }

  static getAvatar(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/clientes_avatar/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      auth: true,
      bodyLabel: '',
      action: op.action('get_avatar'),
      urlLabel: 'clientes_avatar URL:',
      errorLabel: 'autenticacion/clientes_avatar ERROR!!!:',
    });
  }

  static setAvatar(base64: string): Promise<ApiEnvelope> {
    const op = endpoint('post', '/clientes_avatar/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      auth: true,
      jsonBody: { base64 },
      bodyLabel: '',
      action: op.action('set_avatar'),
      urlLabel: 'clientes_avatar URL:',
      errorLabel: 'autenticacion/clientes_avatar ERROR!!!:',
    });
  }

  static getAddressRemote(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/get_address/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      auth: true,
      bodyLabel: '',
      action: op.action('get_address'),
      errorWithMessage: true,
      urlLabel: 'Get_address URL:',
      errorLabel: 'get_address ERROR!!!:',
    });
  }

  static getBusinessInfo(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/negocio_info');
    return request({
      method: op.method,
      path: op.path,
      auth: true,
      bodyLabel: '',
      action: op.action('business_info'),
      urlLabel: 'negocio_info URL:',
      errorLabel: 'autenticacion/negocio_info ERROR!!!:',
    });
  }

  /** Sends the device's push token; callers start it without waiting. */
  static updateTokenFirebaseRemote(token: string): Promise<ApiEnvelope> {
    const op = endpoint('get', '/set_token_firebase/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      query: op.query(['token_firebase', raw(token)]),
      hiddenKeys: ['token_firebase'],
      auth: true,
      bodyLabel: '',
      action: op.action('set_token_firebase'),
      errorWithMessage: true,
      urlLabel: 'set_token_firebase URL:',
      errorLabel: 'set_token_firebase ERROR!!!:',
    });
  }

  static getClientInvoices(search: string, offset: number, limit: number): Promise<ApiEnvelope> {
    const op = endpoint('get', '/clientes_facturas/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      query: op.query(['search', enc(search, false)], ['offset', int(offset)], ['limit', int(limit)]),
      auth: true,
      action: op.action('client_invoices'),
      urlLabel: 'cliente_facturas URL:',
      errorLabel: 'cliente_facturas ERROR!!!:',
    });
  }
}
