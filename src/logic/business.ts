import { ApiEnvelope, JsonValue } from './apiEnvelope';
import type { components } from './api/openapi';
import { endpoint } from './api/wire';
import { credentials } from './credentials';
import { dataOnSuccess, Decoded, objectsData, ok, recordIn, Unchecked } from './decoded';
import { log } from '../platform/log';
import { consoleLabels, encUntrimmed, int, request } from './request';

type Schemas = components['schemas'];

export type WireProfile = Schemas['ProfileRecord'];
export type WireBusinessInfo = Schemas['BusinessInfoRecord'];
export type WireInvoice = Schemas['InvoiceRecord'];

/** A JSON text value of 256 characters or more that holds only base64 characters is a picture's file. */
const PICTURE_MIN_LENGTH = 256;
// In the answer's text a slash may come escaped ("\/").
const PICTURE_TEXT = /"[A-Za-z0-9+/\\]{256,}={0,2}"/g;
const isPictureText = (value: string) =>
  value.length >= PICTURE_MIN_LENGTH && /^[A-Za-z0-9+/]+={0,2}$/.test(value);
const pictureMark = (length: number) => `[picture: ${length} base64 characters]`;

/**
 * An answer's text for the console with each picture (a long base64 text value) shown by its length:
 * the rest as it stands, the picture's file never written out.
 */
export function picturesShortened(text: string): string {
  // A loop over the matches: `replace` with a function is several times slower on a long text.
  let shown = '';
  let from = 0;
  PICTURE_TEXT.lastIndex = 0;
  for (let match = PICTURE_TEXT.exec(text); match; match = PICTURE_TEXT.exec(text)) {
    shown += `${text.slice(from, match.index)}"${pictureMark(match[0].length - 2)}"`;
    from = match.index + match[0].length;
  }
  return from === 0 ? text : shown + text.slice(from);
}

/** An answer for the console, as `picturesShortened` shows its text. */
export function answerForLog(answer: ApiEnvelope): string {
  return JSON.stringify(answer, (_key, value: unknown) =>
    typeof value === 'string' && isPictureText(value) ? pictureMark(value.length) : value,
  );
}

/** Customer and business data. Customer paths end with the signed-in customer's id, read at call time. */
export class Business {
  static getBranchOffices(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/autenticacion/sucursales');
    return request({
      method: op.method,
      path: op.path,
      action: op.action('branch_offices'),
      labels: consoleLabels(op.path),
    });
  }

  static getClientTypes(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/autenticacion/clientes_tipos');
    return request({
      method: op.method,
      path: op.path,
      action: op.action('client_types'),
      labels: consoleLabels(op.path),
    });
  }

  static async getProfileInfo(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/clientes_perfil/{clientId}', credentials().clientId);
    const answer = await request({
      method: op.method,
      path: op.path,
      customerScoped: true,
      logBody: { label: '' },
      action: op.action('profile_info'),
      labels: consoleLabels('clientes_perfil', 'autenticacion/clientes_perfil'),
    });
    log('Bearer:');
    return answer;
  }

  static getAvatar(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/clientes_avatar/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      customerScoped: true,
      logBody: { label: '', shown: picturesShortened },
      action: op.action('get_avatar'),
      labels: consoleLabels('clientes_avatar', 'autenticacion/clientes_avatar'),
    });
  }

  static setAvatar(base64: string): Promise<ApiEnvelope> {
    const op = endpoint('post', '/clientes_avatar/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      customerScoped: true,
      jsonBody: { base64 },
      logBody: { label: '' },
      action: op.action('set_avatar'),
      labels: consoleLabels('clientes_avatar', 'autenticacion/clientes_avatar'),
    });
  }

  static getAddressRemote(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/get_address/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      customerScoped: true,
      logBody: { label: '' },
      action: op.action('get_address'),
      errorWithMessage: true,
      labels: consoleLabels('Get_address', 'get_address'),
    });
  }

  static getBusinessInfo(): Promise<ApiEnvelope> {
    const op = endpoint('get', '/negocio_info');
    return request({
      method: op.method,
      path: op.path,
      auth: true,
      logBody: { label: '', shown: picturesShortened },
      action: op.action('business_info'),
      labels: consoleLabels('negocio_info', 'autenticacion/negocio_info'),
    });
  }

  /** Sends the device's push token; callers start it without waiting. */
  static updateTokenFirebaseRemote(token: string): Promise<ApiEnvelope> {
    const op = endpoint('get', '/set_token_firebase/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      query: op.query(['token_firebase', encUntrimmed(token)]),
      hiddenKeys: ['token_firebase'],
      customerScoped: true,
      logBody: { label: '' },
      action: op.action('set_token_firebase'),
      errorWithMessage: true,
      labels: consoleLabels('set_token_firebase'),
    });
  }

  static getClientInvoices(search: string, offset: number, limit: number): Promise<ApiEnvelope> {
    const op = endpoint('get', '/clientes_facturas/{clientId}', credentials().clientId);
    return request({
      method: op.method,
      path: op.path,
      query: op.query(['search', encUntrimmed(search)], ['offset', int(offset)], ['limit', int(limit)]),
      customerScoped: true,
      action: op.action('client_invoices'),
      labels: consoleLabels('cliente_facturas'),
    });
  }
}

/** The profile read: its record, each member checked by the profile load in its order. */
export const decodeProfile = (answer: ApiEnvelope): Decoded<Unchecked<WireProfile>> =>
  recordIn<WireProfile>(answer);

/** The avatar read: the picture's base64 text ("" when the record holds none). */
export function decodeAvatar(answer: ApiEnvelope): Decoded<string> {
  const record = recordIn<Schemas['AvatarRecord']>(answer);
  if (record.kind !== 'ok') return record;
  const base64: JsonValue = record.value.base64 ?? '';
  return typeof base64 === 'string' ? ok(base64) : { kind: 'malformed', reason: 'base64 is not text' };
}

/** The delivery-address read: the stored delivery address. */
export function decodeAddress(answer: ApiEnvelope): Decoded<string> {
  const record = recordIn<Extract<Schemas['AddressAnswer'], { action: 'get_address' }>['result']>(answer);
  if (record.kind !== 'ok') return record;
  const address = record.value.c_direccion_entrega;
  return typeof address === 'string'
    ? ok(address)
    : { kind: 'malformed', reason: 'c_direccion_entrega is not a text' };
}

/** The business-information read: its record, each member checked by the locker load in its order. */
export const decodeBusinessInfo = (answer: ApiEnvelope): Decoded<Unchecked<WireBusinessInfo>> =>
  recordIn<WireBusinessInfo>(answer);

/** One page of the invoice list; a result other than "success" is the list's refusal. */
export const decodeInvoices = (answer: ApiEnvelope): Decoded<Unchecked<WireInvoice>[]> =>
  dataOnSuccess(answer, (data) => objectsData<WireInvoice>(data));
