import {
  Answer,
  badAnswer,
  codeAnswer,
  Decoder,
  doneAnswer,
  objectsData,
  recordAnswer,
  Unchecked,
} from './answer';
import { isJsonObject, JsonObject, JsonValue, textOf } from './apiEnvelope';
import type { components } from './api/openapi';
import { endpoint } from './api/wire';
import { credentials } from './credentials';
import { log } from '../platform/log';
import { call, consoleLabels, encUntrimmed, int } from './request';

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
export function answerForLog(answer: unknown): string {
  return JSON.stringify(answer, (_key, value: unknown) =>
    typeof value === 'string' && isPictureText(value) ? pictureMark(value.length) : value,
  );
}

/** Customer and business data. Customer paths end with the signed-in customer's id, read at call time. */

export interface BranchOffice {
  id: number;
  nombre: string;
}

/** A client type of the sign-up: its id, its branch office's id (null when not a number), public or not. */
export interface ClientType {
  id: number;
  branchOffice: number | null;
  isPublic: boolean;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * A list whose "result" is the array itself (the "action" may be missing); a text there is the courier's
 * refusal. Entries that are not objects with an integer "id" are left out.
 */
function listAnswer<T>(entry: (item: JsonObject & { id: number }) => T): Decoder<T[]> {
  return (envelope) => {
    const { result } = envelope;
    if (typeof result === 'string') return { kind: 'refused', code: result };
    if (!Array.isArray(result)) return badAnswer(`result is ${JSON.stringify(result ?? null)}`);
    return {
      kind: 'ok',
      value: result
        .filter((item): item is JsonObject & { id: number } => isJsonObject(item) && isInteger(item['id']))
        .map(entry),
    };
  };
}

/** How each operation's answer is read. */
export const businessAnswers = {
  getBranchOffices: listAnswer((b) => ({ id: b.id, nombre: textOf(b['nombre']) })),
  getClientTypes: listAnswer((t) => ({
    id: t.id,
    branchOffice: typeof t['id_sucursal'] === 'number' ? t['id_sucursal'] : null,
    isPublic: t['publico'] === 1,
  })),
  getProfileInfo: recordAnswer('profile_info', (record: Unchecked<WireProfile>) => record),
  getAvatar: recordAnswer('get_avatar', (record: Unchecked<Schemas['AvatarRecord']>) => {
    const base64: JsonValue = record.base64 ?? '';
    if (typeof base64 !== 'string') throw new Error('base64 is not text');
    return base64;
  }),
  setAvatar: doneAnswer({ action: 'set_avatar', deniable: true }),
  getAddressRemote: recordAnswer('get_address', (record: Unchecked<AddressRecord>) => {
    const address = record.c_direccion_entrega;
    if (typeof address !== 'string') throw new Error('c_direccion_entrega is not a text');
    return address;
  }),
  getBusinessInfo: recordAnswer('business_info', (record: Unchecked<WireBusinessInfo>) => record),
  updateTokenFirebaseRemote: doneAnswer({ action: 'set_token_firebase', deniable: true }),
  getClientInvoices: codeAnswer({ action: 'client_invoices', deniable: true }, (envelope) =>
    objectsData<WireInvoice>(envelope.data),
  ),
} satisfies Record<string, Decoder<unknown>>;

/** The branch offices of the sign-up, in the server's order. */
export function getBranchOffices(): Promise<Answer<BranchOffice[]>> {
  const op = endpoint('get', '/autenticacion/sucursales');
  return call(
    {
      method: op.method,
      path: op.path,
      action: op.action('branch_offices'),
      labels: consoleLabels(op.path),
    },
    businessAnswers.getBranchOffices,
  );
}

export function getClientTypes(): Promise<Answer<ClientType[]>> {
  const op = endpoint('get', '/autenticacion/clientes_tipos');
  return call(
    {
      method: op.method,
      path: op.path,
      action: op.action('client_types'),
      labels: consoleLabels(op.path),
    },
    businessAnswers.getClientTypes,
  );
}

/** The profile record; each member is checked by the profile load in its order. */
export async function getProfileInfo(): Promise<Answer<Unchecked<WireProfile>>> {
  const op = endpoint('get', '/clientes_perfil/{clientId}', credentials().clientId);
  const answer = await call(
    {
      method: op.method,
      path: op.path,
      customerScoped: true,
      logBody: { label: '' },
      action: op.action('profile_info'),
      labels: consoleLabels('clientes_perfil', 'autenticacion/clientes_perfil'),
    },
    businessAnswers.getProfileInfo,
  );
  log('Bearer:');
  return answer;
}

/** The avatar picture's base64 text ("" when the record holds none). */
export function getAvatar(): Promise<Answer<string>> {
  const op = endpoint('get', '/clientes_avatar/{clientId}', credentials().clientId);
  return call(
    {
      method: op.method,
      path: op.path,
      customerScoped: true,
      logBody: { label: '', shown: picturesShortened },
      action: op.action('get_avatar'),
      labels: consoleLabels('clientes_avatar', 'autenticacion/clientes_avatar'),
    },
    businessAnswers.getAvatar,
  );
}

export function setAvatar(base64: string): Promise<Answer<void>> {
  const op = endpoint('post', '/clientes_avatar/{clientId}', credentials().clientId);
  return call(
    {
      method: op.method,
      path: op.path,
      customerScoped: true,
      jsonBody: { base64 },
      logBody: { label: '' },
      action: op.action('set_avatar'),
      labels: consoleLabels('clientes_avatar', 'autenticacion/clientes_avatar'),
    },
    businessAnswers.setAvatar,
  );
}

type AddressRecord = Extract<Schemas['AddressAnswer'], { action: 'get_address' }>['result'];

/** The delivery address the server keeps. */
export function getAddressRemote(): Promise<Answer<string>> {
  const op = endpoint('get', '/get_address/{clientId}', credentials().clientId);
  return call(
    {
      method: op.method,
      path: op.path,
      customerScoped: true,
      logBody: { label: '' },
      action: op.action('get_address'),
      labels: consoleLabels('Get_address', 'get_address'),
    },
    businessAnswers.getAddressRemote,
  );
}

/** The business-information record; each member is checked by the locker load in its order. */
export function getBusinessInfo(): Promise<Answer<Unchecked<WireBusinessInfo>>> {
  const op = endpoint('get', '/negocio_info');
  return call(
    {
      method: op.method,
      path: op.path,
      auth: true,
      logBody: { label: '', shown: picturesShortened },
      action: op.action('business_info'),
      labels: consoleLabels('negocio_info', 'autenticacion/negocio_info'),
    },
    businessAnswers.getBusinessInfo,
  );
}

/** Sends the device's push token; callers start it without waiting. */
export function updateTokenFirebaseRemote(token: string): Promise<Answer<void>> {
  const op = endpoint('get', '/set_token_firebase/{clientId}', credentials().clientId);
  return call(
    {
      method: op.method,
      path: op.path,
      query: op.query(['token_firebase', encUntrimmed(token)]),
      hiddenKeys: ['token_firebase'],
      customerScoped: true,
      logBody: { label: '' },
      action: op.action('set_token_firebase'),
      labels: consoleLabels('set_token_firebase'),
    },
    businessAnswers.updateTokenFirebaseRemote,
  );
}

/** One page of the invoice list. */
export function getClientInvoices(
  search: string,
  offset: number,
  limit: number,
): Promise<Answer<Unchecked<WireInvoice>[]>> {
  const op = endpoint('get', '/clientes_facturas/{clientId}', credentials().clientId);
  return call(
    {
      method: op.method,
      path: op.path,
      query: op.query(['search', encUntrimmed(search)], ['offset', int(offset)], ['limit', int(limit)]),
      customerScoped: true,
      action: op.action('client_invoices'),
      labels: consoleLabels('cliente_facturas'),
    },
    businessAnswers.getClientInvoices,
  );
}
