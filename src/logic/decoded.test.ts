/*
 * Runs answer decoders from three modules against literal envelopes and compares the whole Decoded
 * result, including the reason text of malformed answers. The decoders take just an envelope, so
 * no request is made and no session is needed. The rows pin down which of the four kinds (ok,
 * accessDenied, refused, malformed) each decoder gives for an answer.
 */
import type { ApiEnvelope } from './apiEnvelope';
import { decodeAddress, decodeAvatar, decodeInvoices, decodeProfile } from './business';
import type { Decoded } from './decoded';
import { decodeAreas, decodeParcels } from './directRequests';
import { decodeCheckoutDocument, decodeYappyPage } from './payment';

/**
 * Carries neither result nor data, so the action name alone has to lead to accessDenied.
 */
const denied = { action: 'access_denied' };
/**
 * Used twice: unchanged it must decode to an equal record, and with id as the text "1" instead of
 * the number 1 it must be malformed.
 */
const zone = {
  id: 1,
  zona: 'Centro',
  costo: 3.5,
  sucursal_id: 2,
  sucursal_name: 'Chitré',
  count_deliveries: 0,
};

describe('answer decoders', () => {
  // Each row is a name, a decoder, its answer and the expected outcome; Decoded<unknown> lets
  // decoders with different value types share the table. The same result: 'error' is malformed for
  // the profile, which needs a record there, but refused for the invoice list, so a row's
  // expectation cannot be carried over from one decoder to another.
  it.each<[string, (answer: ApiEnvelope) => Decoded<unknown>, ApiEnvelope, Decoded<unknown>]>([
    [
      'profile record',
      decodeProfile,
      { action: 'profile_info', result: { nombre: 'Ana' } },
      { kind: 'ok', value: { nombre: 'Ana' } },
    ],
    ['profile refused session', decodeProfile, denied, { kind: 'accessDenied' }],
    [
      'profile error answer',
      decodeProfile,
      { action: 'profile_info', result: 'error' },
      { kind: 'malformed', reason: 'result is "error"' },
    ],
    [
      'avatar without picture',
      decodeAvatar,
      { action: 'get_avatar', result: { base64: null } },
      { kind: 'ok', value: '' },
    ],
    [
      'avatar of the wrong type',
      decodeAvatar,
      { action: 'get_avatar', result: { base64: 5 } },
      { kind: 'malformed', reason: 'base64 is not text' },
    ],
    [
      'delivery address',
      decodeAddress,
      { action: 'get_address', result: { c_direccion_entrega: 'Calle 5' } },
      { kind: 'ok', value: 'Calle 5' },
    ],
    ['invoices refused', decodeInvoices, { action: 'client_invoices', result: 'error' }, { kind: 'refused' }],
    [
      'invoices not a list',
      decodeInvoices,
      { action: 'client_invoices', result: 'success', data: {} },
      { kind: 'malformed', reason: 'data is not an array of objects' },
    ],
    ['invoices refused session', decodeInvoices, denied, { kind: 'accessDenied' }],
    [
      'parcels',
      decodeParcels,
      { action: 'invoice_details', result: 'success', data: [{ tracking: 'T1' }] },
      { kind: 'ok', value: [{ tracking: 'T1' }] },
    ],
    [
      'zones',
      decodeAreas,
      { action: 'areas', result: 'success', data: [zone] },
      { kind: 'ok', value: [zone] },
    ],
    [
      'a zone of the wrong shape',
      decodeAreas,
      { action: 'areas', result: 'success', data: [{ ...zone, id: '1' }] },
      { kind: 'malformed', reason: 'zone has members of the wrong type' },
    ],
    [
      'checkout document',
      decodeCheckoutDocument,
      { action: 'init_payment', result: 'success', data: '<html>' },
      { kind: 'ok', value: '<html>' },
    ],
    // The card checkout start does not look for "access_denied": it is one more failed start.
    ['checkout with a refused session', decodeCheckoutDocument, denied, { kind: 'refused' }],
    [
      'Yappy page',
      decodeYappyPage,
      { action: 'payment_with_yappy', result: 'success', data: 'https://y.pa/x' },
      { kind: 'ok', value: 'https://y.pa/x' },
    ],
    [
      'Yappy success without a page',
      decodeYappyPage,
      { action: 'payment_with_yappy', result: 'success' },
      { kind: 'malformed', reason: 'data is null' },
    ],
    ['Yappy refused session', decodeYappyPage, denied, { kind: 'accessDenied' }],
  ])('%s', (_name, decode, answer, expected) => {
    // toEqual compares by structure, so a changed reason string fails its row too.
    expect(decode(answer)).toEqual(expected);
  });
});
