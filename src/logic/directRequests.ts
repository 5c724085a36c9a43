import { settings } from '../config/settings';
import { Answer, codeAnswer, Decoder, objectsData, ok, textData, Unchecked } from './answer';
import { isJsonObject } from './apiEnvelope';
import type { components } from './api/openapi';
import { credentials } from './credentials';
import { log } from '../platform/log';
import { endpoint } from './api/wire';
import { buildQuery, call, consoleLabels, encodeComponent, encUntrimmed } from './request';

export type WireParcel = components['schemas']['ParcelRecord'];
export type WireArea = components['schemas']['Area'];

/** Requests the home pages send themselves (their answers are not envelopes). */

/** A page or a bare body that the app does not read: any answer is taken. */
const taken: Decoder<void> = () => ok(undefined);

/** How each request's answer is read. */
export const directAnswers = {
  sendProfileUpdate: taken,
  sendDeliveryAddressUpdate: taken,
  fetchInvoiceDetails: codeAnswer({ action: 'invoice_details' }, (envelope) =>
    objectsData<WireParcel>(envelope.data),
  ),
  fetchAreas: codeAnswer({ action: 'areas' }, ({ data }) => {
    if (!Array.isArray(data)) throw new Error('data is not an array');
    return data.map(wireArea);
  }),
  fetchPlainPage: codeAnswer({ action: 'plain_page' }, (envelope) => textData(envelope.data)),
} satisfies Record<string, Decoder<unknown>>;

export interface ProfileUpdate {
  name: string;
  lastName: string;
  mobile: string;
  phone: string;
  address: string;
}

export function profileUpdateAddress(
  values: ProfileUpdate,
  clientId: number = credentials().clientId,
): string {
  const op = endpoint('post', '/clientes_perfil/{clientId}', clientId);
  const query = op.query(
    ['name', encUntrimmed(values.name)],
    ['lastName', encUntrimmed(values.lastName)],
    ['mobile', encUntrimmed(values.mobile)],
    ['phone', encUntrimmed(values.phone)],
    ['address', encUntrimmed(values.address)],
  );
  return settings.apiBase + op.path + buildQuery(query);
}

/** POST with the data only in the address; the answer's text is written to the console. */
export function sendProfileUpdate(values: ProfileUpdate): Promise<Answer<void>> {
  return call(
    {
      method: 'POST',
      address: profileUpdateAddress(values),
      customerScoped: true,
      answer: endpoint('post', '/clientes_perfil/{clientId}').answer('text'),
      logBody: { label: 'clientes_perfil:' },
      action: 'update_profile',
      labels: consoleLabels('clientes_perfil'),
    },
    directAnswers.sendProfileUpdate,
  );
}

export function deliveryAddressUpdateAddress(
  address: string,
  clientId: number = credentials().clientId,
): string {
  const op = endpoint('get', '/update_address/{clientId}', clientId);
  return settings.apiBase + op.path + buildQuery(op.query(['c_direccion_entrega', encUntrimmed(address)]));
}

export function sendDeliveryAddressUpdate(deliveryAddress: string): Promise<Answer<void>> {
  log('gAddress:', deliveryAddress);
  return call(
    {
      method: 'GET',
      address: deliveryAddressUpdateAddress(deliveryAddress),
      customerScoped: true,
      answer: endpoint('get', '/update_address/{clientId}').answer('text'),
      logBody: { label: 'clientes_perfil:' },
      action: 'update_address',
      labels: consoleLabels('clientes_perfil'),
    },
    directAnswers.sendDeliveryAddressUpdate,
  );
}

export function invoiceDetailAddress(invoice: string): string {
  return (
    settings.apiBase +
    endpoint('get', '/facturas/{invoice}').path.replace('{invoice}', encodeComponent(invoice))
  );
}

/** The parcels of one invoice (a bare JSON array of objects). */
export function fetchInvoiceDetails(invoice: string): Promise<Answer<Unchecked<WireParcel>[]>> {
  return call(
    {
      method: 'GET',
      address: invoiceDetailAddress(invoice),
      auth: true,
      answer: endpoint('get', '/facturas/{invoice}').answer('objects'),
      action: 'invoice_details',
      labels: consoleLabels('Pago con yappy facturas', 'facturas'),
    },
    directAnswers.fetchInvoiceDetails,
  );
}

/** The delivery zones: a bare JSON array, read only from a 200 answer; a zone of the wrong shape spoils the list. */
export function fetchAreas(): Promise<Answer<WireArea[]>> {
  return call(
    {
      method: 'GET',
      path: endpoint('get', '/areas').path,
      auth: true,
      answer: endpoint('get', '/areas').answer('objects'),
      requireStatus: { status: 200, label: 'Error fetching data: ' },
      action: 'areas',
      labels: consoleLabels('get areas'),
    },
    directAnswers.fetchAreas,
  );
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumberOrNull = (v: unknown): v is number | null | undefined =>
  v === null || v === undefined || typeof v === 'number';

/** One delivery zone as the document gives it; throws when a member has the wrong type. */
function wireArea(value: unknown): WireArea {
  if (!isJsonObject(value)) throw new Error('zone is not an object');
  const { id, zona, costo, sucursal_id, sucursal_name, count_deliveries, latitud, longitud } = value;
  if (
    !isInteger(id) ||
    typeof zona !== 'string' ||
    typeof costo !== 'number' ||
    !isInteger(sucursal_id) ||
    typeof sucursal_name !== 'string' ||
    !isInteger(count_deliveries) ||
    !isNumberOrNull(latitud) ||
    !isNumberOrNull(longitud)
  ) {
    throw new Error('zone has members of the wrong type');
  }
  return { id, zona, costo, sucursal_id, sucursal_name, count_deliveries, latitud, longitud };
}

/** A page of the API's origin asked for once more, plainly: no header of the app's own. The value is its text. */
export function fetchPlainPage(address: string): Promise<Answer<string>> {
  return call(
    {
      method: 'GET',
      address,
      answer: endpoint('get', '/payment/yappy_success').answer('text'),
      action: 'plain_page',
      labels: consoleLabels(null, 'yappy success page'),
    },
    directAnswers.fetchPlainPage,
  );
}
