/*
 * Runs every customer-bound call in the table against a local server, once with client id 0 and
 * once with id 7, and compares what reached the server. The registered getter returns the shared
 * `signedIn`, which is reset to id 0 before each test, so a test signs in by replacing it before
 * making its call. The last two tests show that the `customerScoped` flag decides, not a 0 in the
 * address or in the session.
 */
import { captureLog, withLocalApi } from '../testing/localServer';
import * as Business from './business';
import { Credentials, provideCredentials } from './credentials';
import { sendDeliveryAddressUpdate, sendProfileUpdate } from './directRequests';
import { consoleLabels, request } from './request';

/** After a logout the customer id is 0: a request for that customer must never leave the app. */

const api = withLocalApi();
let logged: ReturnType<typeof captureLog>;
let signedIn: Credentials;
provideCredentials(() => signedIn);
beforeEach(() => {
  signedIn = { sessionToken: 'tok.en.value', clientId: 0 };
  logged = captureLog();
});
afterEach(() => logged.restore());

const profile = { name: 'Luz', lastName: 'Núñez', mobile: '6000-0000', phone: '', address: 'Calle 5' };

// The calls are wrapped in arrows so that each address is built inside its test, after
// `beforeEach` has set `signedIn`.
describe.each([
  ['profile', () => Business.getProfileInfo(), 'clientes_perfil/7'],
  ['avatar', () => Business.getAvatar(), 'clientes_avatar/7'],
  ['avatar change', () => Business.setAvatar('AAAA'), 'clientes_avatar/7'],
  ['delivery address', () => Business.getAddressRemote(), 'get_address/7'],
  ['push token', () => Business.updateTokenFirebaseRemote('t'), 'set_token_firebase/7?token_firebase=t'],
  ['invoices', () => Business.getClientInvoices('', 0, 19), 'clientes_facturas/7?search=&offset=0&limit=19'],
  ['profile save', () => sendProfileUpdate(profile), 'clientes_perfil/7?name=Luz'],
  [
    'delivery address save',
    () => sendDeliveryAddressUpdate('Calle 5'),
    'update_address/7?c_direccion_entrega=',
  ],
])('%s', (_name, call, sentFor7) => {
  it('is not sent for customer 0, and the call still returns', async () => {
    const answer = await call();
    expect(api.server.requests).toEqual([]);
    expect(answer).toEqual({ kind: 'noNetwork', reason: 'no customer signed in' });
    expect(logged.lines.join('\n')).toContain('no customer signed in');
  });

  it('is sent for a signed-in customer', async () => {
    signedIn = { ...signedIn, clientId: 7 };
    await call();
    // Comparing with a one-element array also proves that exactly one request was sent.
    expect(api.server.requests.map((r) => r.url.replace('/apiv2/', ''))).toEqual([
      expect.stringContaining(sentFor7),
    ]);
  });
});

it('the customerScoped flag, not the path, holds a request back', async () => {
  api.server.offContract('nuevo_recurso/0');
  const call = (customerScoped: boolean) =>
    request({
      method: 'GET',
      path: 'nuevo_recurso/0',
      customerScoped,
      action: 'probe',
      labels: consoleLabels('nuevo_recurso'),
    });
  expect(await call(true)).toEqual({ kind: 'noNetwork', reason: 'no customer signed in' });
  expect(api.server.requests).toEqual([]);
  // Same path, flag off: only the arrival at the server is checked, not the answer.
  await call(false);
  expect(api.server.requests.map((r) => r.url)).toEqual(['/apiv2/nuevo_recurso/0']);
});

it('other requests are not held back by the customer id 0', async () => {
  await Business.getBranchOffices();
  await Business.getBusinessInfo();
  expect(api.server.requests.map((r) => r.url)).toEqual([
    '/apiv2/autenticacion/sucursales',
    '/apiv2/negocio_info',
  ]);
});
