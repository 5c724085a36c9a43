import { settings } from '../config/settings';
import { session } from '../main/session';
import { decodeAnswerText } from './answerCharset';
import { JsonObject, isJsonObject } from './apiEnvelope';
import { log } from './log';
import { authHeaders, encodeComponent, send } from './request';
import { decodeByContentType } from './utf8';

/** Requests the home pages send themselves (their answers are read by the pages, not as envelopes). */

export interface ProfileUpdate {
  name: string;
  lastName: string;
  mobile: string;
  phone: string;
  address: string;
}

export function profileUpdateAddress(values: ProfileUpdate, clientId: number = session.clientId): string {
  return (
    `${settings.apiBase}clientes_perfil/${clientId}?name=${encodeComponent(values.name)}` +
    `&lastName=${encodeComponent(values.lastName)}&mobile=${encodeComponent(values.mobile)}` +
    `&phone=${encodeComponent(values.phone)}&address=${encodeComponent(values.address)}`
  );
}

/** POST with the data only in the address; the answer body is written to the console. */
export async function sendProfileUpdate(values: ProfileUpdate): Promise<void> {
  try {
    const address = profileUpdateAddress(values);
    log('clientes_perfil URL:', address);
    const response = await send('POST', address, authHeaders());
    log('clientes_perfil:', decodeByContentType(response.bytes, response.contentType));
  } catch (error) {
    log('clientes_perfil ERROR!!!:', error);
  }
}

export function deliveryAddressUpdateAddress(address: string, clientId: number = session.clientId): string {
  return `${settings.apiBase}update_address/${clientId}?c_direccion_entrega=${encodeComponent(address)}`;
}

export async function sendDeliveryAddressUpdate(deliveryAddress: string): Promise<void> {
  try {
    log('gAddress:', deliveryAddress);
    const address = deliveryAddressUpdateAddress(deliveryAddress);
    log('clientes_perfil URL:', address);
    const response = await send('GET', address, authHeaders());
    log('clientes_perfil:', decodeByContentType(response.bytes, response.contentType));
  } catch (error) {
    log('clientes_perfil ERROR!!!:', error);
  }
}

export function invoiceDetailAddress(invoice: string): string {
  return `${settings.apiBase}facturas/${encodeComponent(invoice)}`;
}

/** The parcels of one invoice: a bare JSON array of objects. Throws on any failure. */
export async function fetchInvoiceDetails(invoice: string): Promise<JsonObject[]> {
  const address = invoiceDetailAddress(invoice);
  log('Pago con yappy facturas URL:', address);
  const response = await send('GET', address, authHeaders());
  const parsed: unknown = JSON.parse(decodeAnswerText(response.bytes, response.contentType));
  if (!Array.isArray(parsed) || !parsed.every(isJsonObject))
    throw new Error('answer is not an array of objects');
  return parsed as JsonObject[];
}
