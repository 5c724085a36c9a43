/*
 * Serves canned HTTP answers from a local server, makes the real call for each, and compares the
 * decoded result. The same answer then goes through the document's validator, whose verdict must
 * agree with the row's `documented` flag, so a row and the document cannot drift apart unnoticed.
 * Each call is also run through four failures: silence, no connection and two server errors.
 * Values taken from web view pages skip the server and go straight to their decoders. The table
 * keys are operation ids, because one test compares them with the ids in the document.
 */
import { answerProblems } from '../../api/validate';
import { apiDocument } from '../../api/document';
import { settings } from '../config/settings';
import { withLocalApi } from '../testing/localServer';
import type { Answer } from './answer';
import * as Authentication from './authentication';
import * as Business from './business';
import { provideCredentials } from './credentials';
import {
  fetchAreas,
  fetchInvoiceDetails,
  fetchPlainPage,
  sendDeliveryAddressUpdate,
  sendProfileUpdate,
} from './directRequests';
import * as Payment from './payment';
import { buildCardCheckoutAddress } from './payment';
import { decodeCardStatus, decodeYappyConfirmation, StatusPageValues } from './paymentStatus';

/**
 * Every operation of api/openapi.yaml that the app reads, with a table of answers and what the call
 * gives for each. A row marked `documented` is an answer the document gives (checked against it), the
 * others are answers it does not give; either way the call returns, never throws.
 */

const api = withLocalApi();
// The client id must not be 0: a customer-scoped request would then be answered without being
// sent, and the row tests would find no recorded request to validate.
provideCredentials(() => ({ sessionToken: 'tok.en.value', clientId: 7 }));

/** An answer as it goes on the wire. */
interface Wire {
  status: number;
  contentType: string;
  body: string;
}

const json = (value: unknown, status = 200): Wire => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});
const page = (text: string, status = 200): Wire => ({
  status,
  contentType: 'text/html; charset=utf-8',
  body: text,
});

/**
 * `expected` is what the caller gets, while `documented` only says whether the validator accepts
 * the answer. The two are independent: a status 404 list of zones is documented and still a bad
 * answer.
 */
type Row = [name: string, answer: Wire, expected: Answer<unknown>, documented: boolean];

/**
 * Shared by the calls that look for this action. The zones and the card checkout do not, so they
 * have rows of their own where the same body is a bad answer.
 */
const denied: Row = ['access denied', json({ action: 'access_denied' }), { kind: 'denied' }, true];
/**
 * Without an argument `value` is undefined, which `toEqual` treats like a missing member. A call
 * that returned some other value would still fail the row.
 */
const ok = (value?: unknown): Answer<unknown> => ({ kind: 'ok', value });
/**
 * Leaving the reason out is a check too: `toEqual` fails if the call returns a refusal with a
 * reason the row does not name.
 */
const refused = (code: string, reason?: string): Answer<unknown> =>
  reason === undefined ? { kind: 'refused', code } : { kind: 'refused', code, reason };
const bad = (reason: string): Answer<unknown> => ({ kind: 'badAnswer', reason });

/** An operation answering with a code: success, its refusals, and an answer of another operation. */
function codes(action: string, refusals: string[], success = 'success'): Row[] {
  // `codes('fast_login', ['error', 'expired'])` gives four rows: success, the two refusals, and a
  // success code under a foreign action. The last one must not count as success, since the result
  // belongs to another operation.
  return [
    ['success', json({ action, result: success }), ok(), true],
    ...refusals.map((code): Row => [code, json({ action, result: code }), refused(code), true]),
    [
      'an answer of another operation',
      json({ action: 'otra_cosa', result: success }),
      bad('action is "otra_cosa"'),
      false,
    ],
  ];
}

/**
 * Passes the zone check as it stands: integer ids, a numeric cost, and coordinates that may be
 * null. The wrong-shape row below copies it and changes only `id`.
 */
const zone = {
  id: 1,
  zona: 'Chitré centro',
  costo: 3.5,
  sucursal_id: 1,
  sucursal_name: 'Chitré',
  count_deliveries: 0,
  latitud: null,
  longitud: null,
};
const profile = { name: 'Luz', lastName: 'Núñez', mobile: '6000-0000', phone: '', address: 'Calle 5' };
/**
 * Sent and expected are the same object, so the row also proves that nothing is converted:
 * `tarifa` stays the text '3.50' while `points` stays a number.
 */
const profileRecord = {
  nombre: 'Demo',
  apellido: 'Cliente',
  codigo: '1001',
  correo_electronico: 'demo@zuvo.test',
  direccion: 'Avenida Central, Chitré',
  c_direccion_entrega: 'Calle 3, Chitré',
  telefono: '',
  celular: '6000-0000',
  tarifa: '3.50',
  tipo_cliente: 11,
  points: 1250,
  balance: 12,
  puntos_a_dinero: 12,
  disponibilidad: 1,
  hash_code: 'ZUVO-1001-7F3A',
  name_casillero: 'Demo Cliente ZUVO',
};
const invoice = {
  num_factura: 'F-000123',
  hora_registro: '2026-11-02 14:05:00',
  envio: 'En Panamá',
  pago: 'Pendiente',
  monto_total: '24.50',
  saldo_total: '24.50',
};
const parcel = {
  tracking: '1Z999AA10123456784',
  imagen: 'caja-1.png',
  volumen: '1.20',
  peso_real: '2.5',
  tarifa: '3.50',
  zuvo_insurance: '0.50',
  monto: '9.25',
  metodo_pago: '',
};
/**
 * A ready piece of query string with its leading `&`, passed as one argument to both the card and
 * the Yappy start.
 */
const DELIVERY = '&zona=&costo_delivery=&direccion_entrega=&latitud=0.0&longitud=0.0';

/**
 * Each key must equal an operation id of the document. `call` is a function because the failure
 * tests change the time-out and the API base first, and the request has to be built after that.
 */
const OPERATIONS: Record<string, { call: () => Promise<Answer<unknown>>; rows: Row[] }> = {
  fastLogin: {
    call: () => Authentication.fastLogin('eyJ.a.b'),
    rows: codes('fast_login', ['error', 'expired']),
  },
  login: {
    // The token comes from `data`. A success without it is a bad answer, and the reason writes the
    // absent member as null. A numeric `result` is a bad answer as well, not a refusal, because a
    // refusal code is text.
    call: () => Authentication.login('ana@zuvo.test', 'clave123'),
    rows: [
      [
        'the session token',
        json({ action: 'login', result: 'success', data: 'eyJ.x.y' }),
        ok('eyJ.x.y'),
        true,
      ],
      ...['wrong_password', 'email_not_active', 'error'].map((code): Row => [
        code,
        json({ action: 'login', result: code }),
        refused(code),
        true,
      ]),
      ['success without a token', json({ action: 'login', result: 'success' }), bad('data is null'), false],
      ['a result that is no text', json({ action: 'login', result: 3 }), bad('result is 3'), false],
    ],
  },
  logout: { call: () => Authentication.logout('ana@zuvo.test'), rows: codes('logout', ['error']) },
  createAccount: {
    call: () => Authentication.createAccount('ana@zuvo.test', 'clave123', 'Ana', 'Pérez', 1, 11),
    rows: codes('create_account', ['email_exists', 'validation_error', 'error']),
  },
  resendVerificationCode: {
    call: () => Authentication.resendVerificationCode('ana@zuvo.test'),
    rows: codes('resend_verification_code', ['email_already_active', 'wait_a_minute']),
  },
  resendRecoveryPasswordCode: {
    call: () => Authentication.resendRecoveryPasswordCode('ana@zuvo.test'),
    rows: codes('recovery_password_code', ['email_not_exists', 'wait_a_minute']),
  },
  verifyEmail: {
    call: () => Authentication.verifyEmail('ana@zuvo.test', '123456'),
    rows: codes('verify_email', ['fail', 'validation_error']),
  },
  resetPassword: {
    call: () => Authentication.resetPassword('ana@zuvo.test', 'nueva123', '654321'),
    rows: codes('reset_password', ['fail', 'password_error']),
  },
  getBranchOffices: {
    // One bad entry does not spoil this list: id '4' is text and is dropped, 9 stays. That answer
    // also has no `action`, which is accepted. A text result is a refusal, an object a bad answer.
    call: () => Business.getBranchOffices(),
    rows: [
      [
        'the list',
        json({ action: 'branch_offices', result: [{ id: 4, nombre: 'Chitré' }] }),
        ok([{ id: 4, nombre: 'Chitré' }]),
        true,
      ],
      [
        'entries without an integer id left out',
        json({
          result: [
            { id: '4', nombre: 'X' },
            { id: 9, nombre: 'Las Tablas' },
          ],
        }),
        ok([{ id: 9, nombre: 'Las Tablas' }]),
        false,
      ],
      ['error', json({ action: 'branch_offices', result: 'error' }), refused('error'), true],
      ['a record', json({ action: 'branch_offices', result: { id: 1 } }), bad('result is {"id":1}'), false],
    ],
  },
  getClientTypes: {
    // Text that looks like a number is not converted: `id_sucursal` '9' becomes a null
    // `branchOffice`, and `publico` '1' gives `isPublic` false. The entry itself is kept, so the
    // list still has both.
    call: () => Business.getClientTypes(),
    rows: [
      [
        'the list, numbers compared as numbers',
        json({
          action: 'client_types',
          result: [
            { id: 41, id_sucursal: 4, publico: 1, tipo_cliente: 'Regular' },
            { id: 90, id_sucursal: '9', publico: '1', tipo_cliente: 'Texto' },
          ],
        }),
        ok([
          { id: 41, branchOffice: 4, isPublic: true },
          { id: 90, branchOffice: null, isPublic: false },
        ]),
        false,
      ],
      ['error', json({ action: 'client_types', result: 'error' }), refused('error'), true],
    ],
  },
  getProfileInfo: {
    // The code 'error' in place of the record comes back as a refusal although the document does
    // not give it, hence the false flag on that row.
    call: () => Business.getProfileInfo(),
    rows: [
      ['the record', json({ action: 'profile_info', result: profileRecord }), ok(profileRecord), true],
      denied,
      ['a refusal', json({ action: 'profile_info', result: 'error' }), refused('error'), false],
    ],
  },
  updateProfile: {
    // The decoder behind this call takes any body, so an HTML page counts as saved just like the
    // JSON success.
    call: () => sendProfileUpdate(profile),
    rows: [
      ['saved', json({ action: 'update_profile', result: 'success' }), ok(), true],
      ['any page', page('<p>listo</p>'), ok(), true],
    ],
  },
  getAvatar: {
    // A null picture is a valid state and becomes the empty string; a number in the same member is
    // a bad answer.
    call: () => Business.getAvatar(),
    rows: [
      [
        'the picture',
        json({ action: 'get_avatar', result: { base64: 'iVBORw0KGgo=' } }),
        ok('iVBORw0KGgo='),
        true,
      ],
      ['no picture', json({ action: 'get_avatar', result: { base64: null } }), ok(''), false],
      [
        'a picture of the wrong type',
        json({ action: 'get_avatar', result: { base64: 5 } }),
        bad('base64 is not text'),
        false,
      ],
      denied,
    ],
  },
  setAvatar: {
    // The refusal's `message` is not passed on: the expected value has the code alone, so a reason
    // appearing here would fail the row.
    call: () => Business.setAvatar('QUJD'),
    rows: [
      ['saved', json({ action: 'set_avatar', result: 'success' }), ok(), true],
      [
        'refused',
        json({ action: 'set_avatar', result: 'error', message: 'invalid_image' }),
        refused('error'),
        true,
      ],
      denied,
    ],
  },
  getAddressRemote: {
    call: () => Business.getAddressRemote(),
    rows: [
      [
        'the address',
        json({ action: 'get_address', result: { c_direccion_entrega: 'Calle 3, Chitré' } }),
        ok('Calle 3, Chitré'),
        true,
      ],
      [
        'an address of the wrong type',
        json({ action: 'get_address', result: { c_direccion_entrega: 3 } }),
        bad('c_direccion_entrega is not a text'),
        false,
      ],
      denied,
    ],
  },
  updateDeliveryAddress: {
    call: () => sendDeliveryAddressUpdate('Calle 5, Chitré'),
    rows: [['saved', json({ action: 'update_address', result: 'success' }), ok(), true]],
  },
  getBusinessInfo: {
    call: () => Business.getBusinessInfo(),
    rows: [
      [
        'the record',
        json({ action: 'business_info', result: { config: [], brand: { nombre: 'Chitré' } } }),
        ok({ config: [], brand: { nombre: 'Chitré' } }),
        true,
      ],
      denied,
    ],
  },
  updateTokenFirebaseRemote: {
    call: () => Business.updateTokenFirebaseRemote('fcm-1'),
    rows: [...codes('set_token_firebase', ['error']), denied],
  },
  getClientInvoices: {
    // The code 'success' is not enough: with an object in `data` the call gives a bad answer, not
    // an empty page.
    call: () => Business.getClientInvoices('', 0, 18),
    rows: [
      [
        'a page',
        json({
          action: 'client_invoices',
          result: 'success',
          data: [invoice],
        }),
        ok([invoice]),
        true,
      ],
      ['error', json({ action: 'client_invoices', result: 'error' }), refused('error'), true],
      [
        'success without a list',
        json({ action: 'client_invoices', result: 'success', data: {} }),
        bad('data is not an array of objects'),
        false,
      ],
      denied,
    ],
  },
  getInvoiceDetails: {
    // The answer is a bare array with no action or result code, so an unknown invoice cannot be
    // told from one without parcels: both are an empty list.
    call: () => fetchInvoiceDetails('F-1'),
    rows: [
      ['the parcels', json([parcel]), ok([parcel]), true],
      ['an unknown invoice', json([]), ok([]), true],
      ['an object', json({ action: 'x' }), bad('answer is not an array of objects'), false],
    ],
  },
  getAreas: {
    // Unlike the branch offices, a single wrong zone rejects the whole list: id '1' is text and
    // fails the integer check.
    call: () => fetchAreas(),
    rows: [
      ['the zones', json([zone]), ok([zone]), true],
      [
        'a zone of the wrong shape',
        json([{ ...zone, id: '1' }]),
        bad('zone has members of the wrong type'),
        false,
      ],
      // Only a 200 answer is read.
      ['another status', json([zone], 404), bad('status 404'), true],
      ['access denied', json({ action: 'access_denied' }), bad('answer is not an array of objects'), true],
    ],
  },
  initPayment: {
    // `data` has two roles: after a success it is the checkout document, after a refusal it is the
    // reason given to the caller.
    call: () =>
      Payment.initPayment(
        buildCardCheckoutAddress(
          { cardNumber: '4111 1111 1111 1111', cardHolderName: 'Ana', expiryDate: '07/28' },
          '123',
          'F-1',
          DELIVERY,
        ),
      ),
    rows: [
      [
        'the checkout',
        json({ action: 'init_payment', result: 'success', data: '<html>' }),
        ok('<html>'),
        true,
      ],
      [
        'refused',
        json({ action: 'init_payment', result: 'error', data: 'La factura no existe.' }),
        refused('error', 'La factura no existe.'),
        true,
      ],
      // Not looked for here: one more failed start.
      ['access denied', json({ action: 'access_denied' }), bad('action is "access_denied"'), true],
    ],
  },
  confirmPayment: {
    // The success code here is 'confirm_payment', the same text as the action, so these rows are
    // written out instead of using the default 'success' of `codes`.
    call: () => Payment.confirmPayment('6f1c2d'),
    rows: [
      ['confirmed', json({ action: 'confirm_payment', result: 'confirm_payment' }), ok(), true],
      [
        'refused with the reason',
        json({ action: 'confirm_payment', result: 'error', data: 'Pago ya confirmado.' }),
        refused('error', 'Pago ya confirmado.'),
        true,
      ],
      denied,
    ],
  },
  paymentWithPoints: {
    call: () => Payment.paymentWithPoints('F-1'),
    rows: [...codes('payment_with_points', ['error']), denied],
  },
  paymentWithYappy: {
    call: () => Payment.paymentWithYappy('F-1', DELIVERY, 0),
    rows: [
      [
        'the Yappy page',
        json({ action: 'payment_with_yappy', result: 'success', data: 'https://y.pa/x' }),
        ok('https://y.pa/x'),
        true,
      ],
      ['error', json({ action: 'payment_with_yappy', result: 'error' }), refused('error'), true],
      [
        'success without a page',
        json({ action: 'payment_with_yappy', result: 'success' }),
        bad('data is null'),
        false,
      ],
      denied,
    ],
  },
  exchangePointsToBalance: {
    call: () => Payment.exchangePointsToBalance(),
    rows: [...codes('exchange_points_to_balance', ['error']), denied],
  },
  yappySuccessPage: {
    // The address is put together inside the arrow, so the no-connection test, which replaces
    // `apiBase` before calling, affects this request too.
    call: () => fetchPlainPage(`${settings.apiBase}payment/yappy_success?order=8c1d`),
    rows: [
      [
        'the page',
        page('<pre>{"action":"confirm_payment_yappy","result":"success","data":"ok"}</pre>'),
        ok('<pre>{"action":"confirm_payment_yappy","result":"success","data":"ok"}</pre>'),
        true,
      ],
      // A page is read whatever its status.
      ['a page of status 502', page('<h1>502</h1>', 502), ok('<h1>502</h1>'), false],
    ],
  },
};

/** Pages the web view reads with a script: their three values, decoded here. */
const PAGE_VALUES: Record<string, [string, StatusPageValues, Answer<unknown>][]> = {
  paymentStatusPage: [
    ['charged', { action: 'payment_status', result: 'success', data: 'tok-1' }, ok('tok-1')],
    [
      'refused with the reason',
      { action: 'payment_status', result: 'error', data: 'Tarjeta rechazada.' },
      refused('error', 'Tarjeta rechazada.'),
    ],
    ['another page', { action: 'otra', result: 'success', data: 'x' }, bad('action is "otra"')],
  ],
};
/**
 * Kept apart from `PAGE_VALUES`, whose keys count as covered operation ids: `yappySuccessPage` is
 * already a key of `OPERATIONS`, and a second mention would break the coverage test. A registered
 * payment yields no value, so the page's 'ok' is dropped, whereas the card page's 'tok-1' is
 * returned.
 */
const YAPPY_VALUES: [string, StatusPageValues, Answer<unknown>][] = [
  ['registered', { action: 'confirm_payment_yappy', result: 'success', data: 'ok' }, ok()],
  [
    'not registered',
    { action: 'confirm_payment_yappy', result: 'error', data: 'no' },
    refused('error', 'no'),
  ],
  [
    'another page',
    { action: 'payment_status', result: 'success', data: 'x' },
    bad('action is "payment_status"'),
  ],
];

/**
 * Operations whose answer the app's code never reads: pages it shows or leaves, a picture it shows by its
 * address, and the update manifest and assets that the updates library reads natively.
 */
const NOT_READ = [
  'paymentStatusFromCheckout',
  'yappyPage',
  'yappyPay',
  'yappyFailPage',
  'parcelPicture',
  'accountDeletionPage',
  'updateManifest',
  'updateAsset',
];

it('every operation of the document is decoded here or listed as never read', () => {
  // Only `get` and `post` are looked at. A path with both gives two ids, and a method it lacks
  // adds nothing.
  const ids = Object.values(apiDocument().paths).flatMap((item) =>
    (['get', 'post'] as const).flatMap((method) => (item[method] ? [item[method].operationId] : [])),
  );
  const covered = [...Object.keys(OPERATIONS), ...Object.keys(PAGE_VALUES), ...NOT_READ];
  // Both sides are sorted because array equality depends on order. Duplicates count, so an id
  // listed in two places fails here, as does a key the document does not know.
  expect([...ids].sort()).toEqual([...covered].sort());
});

describe.each(Object.entries(OPERATIONS))('%s', (id, { call, rows }) => {
  it.each(rows)('%s', async (_name, answer, expected, documented) => {
    api.server.respond((_req, res) => {
      res.writeHead(answer.status, { 'content-type': answer.contentType });
      res.end(answer.body);
    });
    // `resolves` turns a rejected promise into a failure, which is how the rule that a call never
    // throws is checked.
    await expect(call()).resolves.toEqual(expected);
    const [request] = api.server.requests;
    // The validator gets the method and URL the app really sent, together with the canned status,
    // content type and body, so the answer is checked against the request that was made.
    const problems = answerProblems({ method: request!.method, url: request!.url, ...answer });
    // The check works both ways: an undocumented row must have at least one problem, so its flag
    // has to change once the document allows that answer.
    if (documented) expect(problems).toEqual([]);
    else expect(problems).not.toEqual([]);
  });

  // The expected objects are partial: `toMatchObject` lets the answer carry more members, such as
  // the `reason` of a `noNetwork` answer.
  it.each([
    ['a time-out', 'never', { kind: 'timeOut' }],
    ['no network', 'closed', { kind: 'noNetwork' }],
    ['a server error page', 'html502', { kind: 'serverError', status: 502 }],
    ['a server error with JSON', 'json500', { kind: 'serverError', status: 500 }],
  ] as const)('%s', async (_name, fault, expected) => {
    // These three read their answer as text and accept any status, so a 502 or 500 body gives
    // `ok`. Only silence and a lost connection remain failures for them.
    const isPage = ['updateProfile', 'updateDeliveryAddress', 'yappySuccessPage'].includes(id);
    // `settings` is shared by the whole test file, so the old values are kept here and put back in
    // `finally`, even when an expectation fails. Otherwise later tests would run with the short
    // time-out or the dead address.
    const previous = { timeout: settings.requestTimeoutMs, base: settings.apiBase };
    settings.requestTimeoutMs = 150;
    // Points the call away from the local server, so the connection fails and the handler below is
    // not reached.
    if (fault === 'closed') settings.apiBase = 'http://127.0.0.1:9/apiv2/';
    const wire =
      fault === 'html502'
        ? page('<html><h1>502 Bad Gateway</h1></html>', 502)
        : json({ action: 'server_error', result: 'error' }, 500);
    api.server.respond((_req, res) => {
      // Returning without writing leaves the request open, so the call can end only through the
      // 150 ms time-out set above.
      if (fault === 'never') return;
      res.writeHead(wire.status, { 'content-type': wire.contentType });
      res.end(wire.body);
    });
    try {
      const answer = await call();
      // A page (the two saves, the Yappy result) is read whatever its status.
      if (isPage && fault !== 'never' && fault !== 'closed') expect(answer.kind).toBe('ok');
      else expect(answer).toMatchObject(expected);
    } finally {
      settings.requestTimeoutMs = previous.timeout;
      settings.apiBase = previous.base;
    }
  });
});

describe('the pages the web view reads', () => {
  it.each(PAGE_VALUES.paymentStatusPage!)('card status page: %s', (_name, values, expected) => {
    // No request is made here: the three values are passed in as the page script would deliver
    // them, and the decoder's result is compared directly.
    expect(decodeCardStatus(values)).toEqual(expected);
  });
  it.each(YAPPY_VALUES)('Yappy result page: %s', (_name, values, expected) => {
    expect(decodeYappyConfirmation(values)).toEqual(expected);
  });
});
