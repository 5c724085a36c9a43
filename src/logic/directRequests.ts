import { settings } from '../config/settings';
import { ApiEnvelope } from './apiEnvelope';
import { credentials } from './credentials';
import { log } from '../platform/log';
import { endpoint } from './api/wire';
import { buildQuery, enc, encodeComponent, request } from './request';

/** Requests the home pages send themselves (their answers are not envelopes). */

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
    ['name', enc(values.name, false)],
    ['lastName', enc(values.lastName, false)],
    ['mobile', enc(values.mobile, false)],
    ['phone', enc(values.phone, false)],
    ['address', enc(values.address, false)],
  );
  return settings.apiBase + op.path + buildQuery(query);
}

/** POST with the data only in the address; the answer's text is written to the console. */
export function sendProfileUpdate(values: ProfileUpdate): Promise<ApiEnvelope> {
  return request({
    method: 'POST',
    path: '',
    address: profileUpdateAddress(values),
    auth: true,
    answer: endpoint('post', '/clientes_perfil/{clientId}').answer('text'),
    bodyLabel: 'clientes_perfil:',
    action: 'update_profile',
    urlLabel: 'clientes_perfil URL:',
    errorLabel: 'clientes_perfil ERROR!!!:',
  });
}

export function deliveryAddressUpdateAddress(
  address: string,
  clientId: number = credentials().clientId,
): string {
  const op = endpoint('get', '/update_address/{clientId}', clientId);
  return settings.apiBase + op.path + buildQuery(op.query(['c_direccion_entrega', enc(address, false)]));
}

export function sendDeliveryAddressUpdate(deliveryAddress: string): Promise<ApiEnvelope> {
  log('gAddress:', deliveryAddress);
  return request({
    method: 'GET',
    path: '',
    address: deliveryAddressUpdateAddress(deliveryAddress),
    auth: true,
    answer: endpoint('get', '/update_address/{clientId}').answer('text'),
    bodyLabel: 'clientes_perfil:',
    action: 'update_address',
    urlLabel: 'clientes_perfil URL:',
    errorLabel: 'clientes_perfil ERROR!!!:',
  });
}

export function invoiceDetailAddress(invoice: string): string {
  return (
    settings.apiBase +
    endpoint('get', '/facturas/{invoice}').path.replace('{invoice}', encodeComponent(invoice))
  );
}

/** The parcels of one invoice (a bare JSON array of objects), in "data" of a success answer. */
export function fetchInvoiceDetails(invoice: string): Promise<ApiEnvelope> {
  return request({
    method: 'GET',
    path: '',
    address: invoiceDetailAddress(invoice),
    auth: true,
    answer: endpoint('get', '/facturas/{invoice}').answer('objects'),
    action: 'invoice_details',
    urlLabel: 'Pago con yappy facturas URL:',
    errorLabel: 'facturas ERROR!!!:',
  });
}

/** The delivery zones: a bare JSON array, read only from a 200 answer. */
export function fetchAreas(): Promise<ApiEnvelope> {
  return request({
    method: 'GET',
    path: endpoint('get', '/areas').path,
    auth: true,
    answer: endpoint('get', '/areas').answer('objects'),
    requireStatus: { status: 200, label: 'Error fetching data: ' },
    action: 'areas',
    urlLabel: 'get areas URL:',
    errorLabel: 'get areas ERROR!!!:',
  });
}

/** A page of the API's origin asked for once more, plainly: no header of the app's own. */
export function fetchPlainPage(address: string): Promise<ApiEnvelope> {
  return request({
    method: 'GET',
    path: '',
    address,
    answer: endpoint('get', '/payment/yappy_success').answer('text'),
    action: 'plain_page',
    errorLabel: 'yappy success page ERROR!!!:',
  });
}
