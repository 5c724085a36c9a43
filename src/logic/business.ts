import { ApiEnvelope } from './apiEnvelope';
import { credentials } from './credentials';
import { log } from './log';
import { enc, int, raw, request } from './request';

/** Customer and business data. Customer paths end with the signed-in customer's id, read at call time. */
export class Business {
  static getBranchOffices(): Promise<ApiEnvelope> {
    const path = 'autenticacion/sucursales';
    return request({
      method: 'GET',
      path,
      action: 'branch_offices',
      urlLabel: `${path} URL:`,
      errorLabel: `${path} ERROR!!!:`,
    });
  }

  static getClientTypes(): Promise<ApiEnvelope> {
    const path = 'autenticacion/clientes_tipos';
    return request({
      method: 'GET',
      path,
      action: 'client_types',
      urlLabel: `${path} URL:`,
      errorLabel: `${path} ERROR!!!:`,
    });
  }

  static async getProfileInfo(): Promise<ApiEnvelope> {
    const answer = await request({
      method: 'GET',
      path: `clientes_perfil/${credentials().clientId}`,
      auth: true,
      bodyLabel: '',
      action: 'profile_info',
      urlLabel: 'clientes_perfil URL:',
      errorLabel: 'autenticacion/clientes_perfil ERROR!!!:',
    });
    log('Bearer:');
    return answer;
  }

  static getAvatar(): Promise<ApiEnvelope> {
    return request({
      method: 'GET',
      path: `clientes_avatar/${credentials().clientId}`,
      auth: true,
      bodyLabel: '',
      action: 'get_avatar',
      urlLabel: 'clientes_avatar URL:',
      errorLabel: 'autenticacion/clientes_avatar ERROR!!!:',
    });
  }

  static setAvatar(base64: string): Promise<ApiEnvelope> {
    return request({
      method: 'POST',
      path: `clientes_avatar/${credentials().clientId}`,
      auth: true,
      jsonBody: { base64 },
      bodyLabel: '',
      action: 'set_avatar',
      urlLabel: 'clientes_avatar URL:',
      errorLabel: 'autenticacion/clientes_avatar ERROR!!!:',
    });
  }

  static getAddressRemote(): Promise<ApiEnvelope> {
    return request({
      method: 'GET',
      path: `get_address/${credentials().clientId}`,
      auth: true,
      bodyLabel: '',
      action: 'get_address',
      errorWithMessage: true,
      urlLabel: 'Get_address URL:',
      errorLabel: 'get_address ERROR!!!:',
    });
  }

  static getBusinessInfo(): Promise<ApiEnvelope> {
    return request({
      method: 'GET',
      path: 'negocio_info',
      auth: true,
      bodyLabel: '',
      action: 'business_info',
      urlLabel: 'negocio_info URL:',
      errorLabel: 'autenticacion/negocio_info ERROR!!!:',
    });
  }

  /** Sends the device's push token; callers start it without waiting. */
  static updateTokenFirebaseRemote(token: string): Promise<ApiEnvelope> {
    return request({
      method: 'GET',
      path: `set_token_firebase/${credentials().clientId}`,
      query: [['token_firebase', raw(token)]],
      hiddenKeys: ['token_firebase'],
      auth: true,
      bodyLabel: '',
      action: 'set_token_firebase',
      errorWithMessage: true,
      urlLabel: 'set_token_firebase URL:',
      errorLabel: 'set_token_firebase ERROR!!!:',
    });
  }

  static getClientInvoices(search: string, offset: number, limit: number): Promise<ApiEnvelope> {
    return request({
      method: 'GET',
      path: `clientes_facturas/${credentials().clientId}`,
      query: [
        ['search', enc(search, false)],
        ['offset', int(offset)],
        ['limit', int(limit)],
      ],
      auth: true,
      action: 'client_invoices',
      urlLabel: 'cliente_facturas URL:',
      errorLabel: 'cliente_facturas ERROR!!!:',
    });
  }
}
