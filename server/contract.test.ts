/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { apiDocument, isAtServerRoot, locate } from '../api/document';
import { answerProblems, documentExamples, requestProblems, schemaProblems } from '../api/validate';
import { buildServer, RouteInfo } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD, E2E_INACTIVE } from './areas/account';
import { PICTURES } from './areas/invoicesSeed';
import { PAYMENT_TEST_CUSTOMERS } from './areas/paymentsSeed';
import { testServer } from './testServer';

/** The development server's answers, and its list of routes, checked against api/openapi.yaml. */

const HOST = '127.0.0.1:8270';

/**
 * One server for the tests that use `call`, so what they change stays: a created account, a paid
 * invoice or exchanged points are still there for later tests. Take an account or invoice of its
 * own for a new test that changes data.
 */
let app: FastifyInstance;
/** "METHOD /template" of every operation an answer was checked for. */
const answered = new Set<string>();

beforeAll(async () => {
  ({ app } = await testServer());
});
afterAll(async () => {
  await app.close();
});

interface Call {
  /**
   * Sent as a bearer token whenever it is defined, so even an empty string produces an
   * authorization header.
   */
  token?: string;
  /** A form the server's own pages post (not a request of the app). */
  form?: string;
  /**
   * Body sent as JSON; ignored when `form` is given too.
   */
  json?: unknown;
  /**
   * Spread after the default host, so they can replace it, but the authorization and content-type
   * set from the other options win over them.
   */
  headers?: Record<string, string>;
}

/** Sends one request; the request (for the app's own calls) and its answer must match the document. */
async function call(method: 'GET' | 'POST', url: string, options: Call = {}) {
  const headers: Record<string, string> = { host: HOST, ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = options.form;
  } else if (options.json !== undefined) {
    headers['content-type'] = 'application/json; charset=UTF-8';
    payload = JSON.stringify(options.json);
  }
  // Forms come from pages the server itself rendered, so only their answers are checked, not the
  // requests.
  if (options.form === undefined) {
    // Comparing with an empty list, rather than counting, makes a failure print the problems
    // found.
    expect(requestProblems({ method, url, headers, body: payload ?? '' })).toEqual([]);
  }
  // Injected into the app without a network socket, so no port is opened.
  const answer = await app.inject({ method, url, headers, payload });
  expect(
    answerProblems({
      method,
      url,
      status: answer.statusCode,
      contentType: answer.headers['content-type'] as string | undefined,
      body: answer.body,
      headers: answer.headers as Record<string, string>,
    }),
  ).toEqual([]);
  // The document's templates carry no query string, so it is cut off before the lookup.
  const located = locate(method, url.split('?')[0]!);
  // Reached only when both checks above passed, since a failed expectation throws. An operation
  // with a wrong answer is therefore not counted as covered.
  if (located) answered.add(`${method} ${located.template}`);
  return answer;
}

const enc = encodeURIComponent;
/**
 * The credentials travel in the query string, so both are encoded; an address with "+" or "&"
 * would otherwise be read differently.
 */
const signInUrl = (email: string, password: string) =>
  `/apiv2/autenticacion/entrar?email=${enc(email)}&password=${enc(password)}`;

/**
 * Signs in with the demo password and reads the customer's id from the middle part of the token,
 * decoded without checking its signature. Use it only for accounts that can sign in: the result
 * code is not checked here.
 */
async function signIn(email: string): Promise<{ token: string; id: number }> {
  const answer = await call('POST', signInUrl(email, DEMO_PASSWORD));
  const token = String(answer.json().data);
  const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
  // Accepts the id either inside `data` or at the top level of the payload.
  return { token, id: Number(payload.data?.id ?? payload.id) };
}

/**
 * Begins with "&", so it can only be appended to an address that already has a first query
 * parameter. Zone and delivery cost are left empty.
 */
const NO_DELIVERY = '&zona=&costo_delivery=&direccion_entrega=Calle%203&latitud=8.537981&longitud=-80.782127';

describe('the document by itself', () => {
  it('is OpenAPI 3.1 and every example meets its schema', () => {
    expect(apiDocument().openapi).toMatch(/^3\.1\./);
    // Collects the problems of all examples before comparing, so one run lists them all, each with
    // the place it was found.
    const problems = documentExamples().flatMap((e) => schemaProblems(e.schema, e.value, e.where));
    expect(problems).toEqual([]);
  });
});

describe('account answers', () => {
  it.each([
    ['a good sign-in', signInUrl(DEMO_EMAIL, DEMO_PASSWORD), 'success'],
    ['a malformed address', signInUrl('no-es-correo', DEMO_PASSWORD), 'email_error'],
    ['an empty password', signInUrl(DEMO_EMAIL, ''), 'password_error'],
    ['an unknown address', signInUrl('nadie@zuvo.test', DEMO_PASSWORD), 'email_not_exists'],
    ['a wrong password', signInUrl(DEMO_EMAIL, 'otra-clave'), 'wrong_password'],
    ['an inactive account', signInUrl(E2E_INACTIVE[0]!, DEMO_PASSWORD), 'email_not_active'],
  ])('sign-in: %s', async (_name, url, result) => {
    // The result code is checked on top of the schema, because an answer with the wrong code could
    // still fit the document.
    expect((await call('POST', url)).json().result).toBe(result);
  });

  it('the token check, the sign-out and the sign-up lists', async () => {
    const { token } = await signIn(DEMO_EMAIL);
    // This route takes the token as a query parameter, not in the authorization header.
    const check = (jwt: string) => call('POST', `/apiv2/autenticacion/entrar_rapido?jwt=${enc(jwt)}`);
    expect((await check(token)).json().result).toBe('success');
    // Pins down only that a malformed token is not accepted; which refusal code it gets is left to
    // the document.
    expect((await check('no.es.token')).json().result).not.toBe('success');
    expect((await call('GET', '/apiv2/autenticacion/sucursales')).json().result.length).toBeGreaterThan(0);
    expect((await call('GET', '/apiv2/autenticacion/clientes_tipos')).json().result.length).toBeGreaterThan(
      0,
    );
    // The token is good but the address belongs to no account, so the sign-out answers with an
    // error. The session of the demo account is not what is being tested.
    const out = await call('GET', `/apiv2/autenticacion/salir?email=${enc('nadie@zuvo.test')}`, { token });
    expect(out.json().result).toBe('error');
  });

  // The first row really creates its account in the shared database, so repeating that address in
  // a later test would give "email_exists".
  it.each([
    ['a new account', 'nueva-contrato@zuvo.test', 'nueva1234', 'success'],
    ['a taken address', DEMO_EMAIL, 'nueva1234', 'email_exists'],
    ['a short password', 'corta-contrato@zuvo.test', 'corta', 'password_error'],
    ['a malformed address', 'no-es-correo', 'nueva1234', 'email_error'],
  ])('sign-up: %s', async (_name, email, password, result) => {
    const url =
      `/apiv2/autenticacion/crear_cuenta?email=${enc(email)}&password=${enc(password)}` +
      '&name=Ana&lastName=P%C3%A9rez&branchOffice=1&clientType=11';
    expect((await call('POST', url)).json().result).toBe(result);
  });

  it('sign-up with nothing chosen', async () => {
    // Zero stands for a list in which nothing was chosen. The other fields are filled in, so the
    // validation error comes from these two.
    const url =
      '/apiv2/autenticacion/crear_cuenta?email=cero-contrato%40zuvo.test&password=nueva1234' +
      '&name=Ana&lastName=Cero&branchOffice=0&clientType=0';
    expect((await call('POST', url)).json().result).toBe('validation_error');
  });

  // These rows name no expected result: what is tested is that each request and its answer fit the
  // document, whichever outcome the server picks. They use the second inactive account, apart from
  // the one in the sign-in test.
  it.each([
    ['POST', `/apiv2/autenticacion/reenviar_codigo_verificacion?email=${enc(E2E_INACTIVE[1]!)}`],
    ['POST', `/apiv2/autenticacion/reenviar_codigo_verificacion?email=${enc(DEMO_EMAIL)}`],
    ['POST', '/apiv2/autenticacion/reenviar_codigo_verificacion?email=x'],
    ['POST', `/apiv2/autenticacion/recuperar?email=${enc(DEMO_EMAIL)}`],
    ['POST', `/apiv2/autenticacion/recuperar?email=${enc('nadie@zuvo.test')}`],
    ['POST', `/apiv2/autenticacion/recuperar?email=${enc(E2E_INACTIVE[1]!)}`],
    ['GET', `/apiv2/autenticacion/verificar_correo?email=${enc(E2E_INACTIVE[1]!)}&code=000000`],
    ['GET', `/apiv2/autenticacion/verificar_correo?email=${enc(E2E_INACTIVE[1]!)}&code=x`],
    ['POST', `/apiv2/autenticacion/resetear?email=${enc(DEMO_EMAIL)}&password=nueva1234&code=000000`],
    ['POST', `/apiv2/autenticacion/resetear?email=${enc(DEMO_EMAIL)}&password=corta&code=000000`],
    ['POST', '/apiv2/autenticacion/resetear?email=x&password=nueva1234&code=000000'],
  ] as const)('codes: %s %s', async (method, url) => {
    await call(method, url);
  });
});

describe('customer answers', () => {
  it('the profile, avatar, addresses, push token and business information', async () => {
    const { token, id } = await signIn(DEMO_EMAIL);
    expect((await call('GET', `/apiv2/clientes_perfil/${id}`, { token })).json().action).toBe('profile_info');
    // The picture is read first and then sent back, which gives the upload a body the server
    // itself produced. The upload after it sends text that is no picture, to check that answer as
    // well.
    const avatar = (await call('GET', `/apiv2/clientes_avatar/${id}`, { token })).json().result.base64;
    await call('POST', `/apiv2/clientes_avatar/${id}`, { token, json: { base64: avatar } });
    await call('POST', `/apiv2/clientes_avatar/${id}`, { token, json: { base64: 'no' } });
    await call('GET', `/apiv2/get_address/${id}`, { token });
    // The address is changed through a GET with the text in the query, so the comma and the accent
    // must be percent-encoded.
    await call('GET', `/apiv2/update_address/${id}?c_direccion_entrega=Calle%205%2C%20Chitr%C3%A9`, {
      token,
    });
    await call('GET', `/apiv2/set_token_firebase/${id}?token_firebase=`, { token });
    await call('GET', '/apiv2/negocio_info', { token });
    await call(
      'POST',
      `/apiv2/clientes_perfil/${id}?name=Jos%C3%A9&lastName=Demo&mobile=&phone=&address=Calle%205`,
      {
        token,
      },
    );
  });

  // Covers two refusals with one table. Paths with {id} are called with a good token but another
  // customer's id; the others have no id to swap, so they are called with a token that is not
  // valid.
  it.each([
    'clientes_perfil/{id}',
    'clientes_avatar/{id}',
    'get_address/{id}',
    'negocio_info',
    'set_token_firebase/{id}?token_firebase=t',
    'clientes_facturas/{id}?search=&offset=0&limit=5',
    'facturas/1',
    'areas',
    'payment/confirm_payment?token=t',
    'payment/payment_with_points?currentInvoice=1',
    `payment/payment_with_yappy?currentInvoice=1&discount=0${NO_DELIVERY}`,
    'payment/exchange_points_to_balance',
  ])('%s refuses another customer with access_denied', async (path) => {
    const { token, id } = await signIn(DEMO_EMAIL);
    // The next id up is enough to be someone else's. A path without {id} passes through unchanged.
    const other = path.replace('{id}', String(id + 1));
    const answer = await call('GET', `/apiv2/${other}`, {
      token: path.includes('{id}') ? token : 'no.es.token',
    });
    // Compares the whole body, so a refusal that also carried some of the customer's data would
    // fail.
    expect(answer.json()).toEqual({ action: 'access_denied' });
  });

  it('the points exchange', async () => {
    // Two accounts are needed because the exchange has two outcomes: this one is granted it, the
    // one below is refused.
    const { token } = await signIn('canje-e2e@zuvo.test');
    expect((await call('GET', '/apiv2/payment/exchange_points_to_balance', { token })).json().result).toBe(
      'success',
    );
    const { token: poor } = await signIn('rastreo-e2e@zuvo.test');
    expect(
      (await call('GET', '/apiv2/payment/exchange_points_to_balance', { token: poor })).json().result,
    ).toBe('error');
  });
});

describe('invoice answers', () => {
  it('a page of invoices, the parcels of one, its pictures, the zones', async () => {
    const { token, id } = await signIn(DEMO_EMAIL);
    const page = await call('GET', `/apiv2/clientes_facturas/${id}?search=&offset=0&limit=18`, { token });
    // The number comes from the first row of the page, so the demo account must have at least one
    // invoice for the rest of this test to run.
    const invoice = page.json().data[0].num_factura as string;
    await call('GET', `/apiv2/clientes_facturas/${id}?search=caja%205&offset=0&limit=18`, { token });
    const parcels = (await call('GET', `/apiv2/facturas/${enc(invoice)}`, { token })).json();
    expect(parcels.length).toBeGreaterThan(0);
    // An unknown invoice is asked for just to check the shape of that answer; the same goes for
    // the missing picture below.
    await call('GET', '/apiv2/facturas/no-existe', { token });
    await call('GET', `/views/images/tracking_img/${PICTURES[0]}`);
    await call('GET', '/views/images/tracking_img/no-existe.png');
    expect((await call('GET', '/apiv2/areas', { token })).json().length).toBeGreaterThan(0);
  });
});

describe('payment answers and pages', () => {
  // Reads the checkout id from the hidden field of the returned page. When the field is missing
  // this gives "", so the fault shows in a later step, not here.
  const checkoutId = (html: string) => /name="checkout" value="([^"]+)"/.exec(html)?.[1] ?? '';
  // The page carries its JSON with the quotes escaped as HTML entities, so the pattern looks for
  // those: &quot;data&quot;:&quot;abc&quot; gives "abc". The value ends at the next "&".
  const token = (html: string) => /&quot;data&quot;:&quot;([^&]+)&quot;/.exec(html)?.[1] ?? '';
  // Builds the start of a card payment; the card number decides between the paid and the declined
  // case in the tests below.
  const init = (invoice: string, card: string) =>
    `/apiv2/payment/init?cardNumber=${enc(card)}&cardHolder=Jos%C3%A9%20P%C3%A9rez&expired=3012` +
    `&securityCode=123&currentInvoice=${invoice}${NO_DELIVERY}`;

  it('a card payment: checkout, status pages, confirmation', async () => {
    const customer = await signIn(PAYMENT_TEST_CUSTOMERS.card.email);
    // The whole customer is passed as the options: `call` reads its token and ignores the id.
    const started = await call('GET', init('71001', '4111 1111 1111 1111'), customer);
    // Each step feeds the next: the page from the start holds the checkout id, the status page
    // reached with it holds the token, and that token confirms the payment.
    const status = await call('POST', '/apiv2/payment/status', {
      form: `checkout=${checkoutId(started.json().data)}`,
    });
    await call('GET', '/apiv2/payment/status');
    const confirm = `/apiv2/payment/confirm_payment?token=${token(status.body)}`;
    expect((await call('GET', confirm, customer)).json().result).toBe('confirm_payment');
    // A token confirms once. Repeating it must fail, and so must starting a new payment for the
    // invoice that is now paid.
    expect((await call('GET', confirm, customer)).json().result).toBe('error');
    expect((await call('GET', init('71001', '4111 1111 1111 1111'), customer)).json().result).toBe('error');
  });

  it('a declined and a cancelled card payment', async () => {
    const customer = await signIn(PAYMENT_TEST_CUSTOMERS.declined.email);
    const declined = await call('GET', init('72001', '4000 0000 0000 0002'), customer);
    await call('POST', '/apiv2/payment/status', { form: `checkout=${checkoutId(declined.json().data)}` });
    // Starts again on the invoice whose payment was just declined, this time to cancel it with the
    // extra form field.
    const cancelled = await call('GET', init('72001', '4111 1111 1111 1111'), customer);
    await call('POST', '/apiv2/payment/status', {
      form: `checkout=${checkoutId(cancelled.json().data)}&cancel=1`,
    });
  });

  it('a Yappy payment: its page, the pay form, the success and failure pages', async () => {
    const customer = await signIn(PAYMENT_TEST_CUSTOMERS.yappy.email);
    const start = (invoice: string) =>
      call(
        'GET',
        `/apiv2/payment/payment_with_yappy?currentInvoice=${invoice}&discount=0${NO_DELIVERY}`,
        customer,
      );
    // The answer holds a complete address, but an injected request takes only a path, so path and
    // query are put together again.
    const address = new URL((await start('74001')).json().data as string);
    await call('GET', address.pathname + address.search);
    const order = address.searchParams.get('order') ?? '';
    const paid = await call('POST', '/apiv2/payment/yappy_pay', { form: `order=${enc(order)}` });
    // Paying answers with a redirect, which injection does not follow, so the target is requested
    // by hand.
    const success = String(paid.headers.location);
    expect((await call('GET', success)).body).toContain('confirm_payment_yappy');
    // A second invoice, because the first has been paid by now.
    const other = new URL((await start('74002')).json().data as string);
    await call('GET', `/apiv2/payment/yappy_fail?order=${other.searchParams.get('order')}`);
    // An order that does not exist, to check what these two pages answer for it.
    await call('GET', '/apiv2/payment/yappy_success?order=no-existe');
    await call('GET', '/apiv2/payment/yappy?order=no-existe');
  });

  it('a points payment, and one the balance does not cover', async () => {
    const customer = await signIn(PAYMENT_TEST_CUSTOMERS.points.email);
    const pay = (invoice: string) =>
      call('GET', `/apiv2/payment/payment_with_points?currentInvoice=${invoice}`, customer);
    // The same invoice is paid twice on purpose: the first call succeeds and changes the data, so
    // the order of these two lines matters.
    expect((await pay('75001')).json().result).toBe('success');
    expect((await pay('75001')).json().result).toBe('error');
  });

  it('the account-deletion page', async () => {
    await call('GET', '/views/eliminar_cuenta.php');
  });
});

describe('updates over the air', () => {
  it('the manifest (no update published in the test folder) and an asset that is not there', async () => {
    // With no folder for this runtime version, `latest` finds neither update nor rollback and the
    // answer is a "noUpdateAvailable" directive. No signature is asked for, so the test does not
    // depend on a signing key.
    const answer = await call('GET', '/updates/manifest', {
      headers: {
        'expo-protocol-version': '1',
        'expo-platform': 'android',
        'expo-runtime-version': 'contract-runtime',
        accept: 'multipart/mixed',
      },
    });
    expect(answer.headers['content-type']).toMatch(/^multipart\/mixed; boundary=/);
    // Both the id and the key have the right form, so the 404 comes from the lookup on disk and
    // not from the check of the names.
    const missing = await call(
      'GET',
      '/updates/assets/contract-runtime/1c23929a-fb35-4dca-965c-f179319e4dcc/f62c3dc54fdae4402795a996b1c0c07b',
    );
    expect(missing.statusCode).toBe(404);
  });
});

describe('coverage', () => {
  // Must stay after the tests that use `call`, since it reads what they recorded. Running it
  // alone, with a name filter, fails because nothing has been answered yet.
  it('every operation of the document was answered above', () => {
    const documented = Object.entries(apiDocument().paths).flatMap(([template, item]) =>
      (['get', 'post'] as const).filter((m) => item[m]).map((m) => `${m.toUpperCase()} ${template}`),
    );
    // Lists the operations without a checked answer, so adding one to the document requires a call
    // above.
    expect(documented.filter((op) => !answered.has(op))).toEqual([]);
  });
});

/**
 * Routes outside the courier's API: the development helpers under /dev/ (served to loopback only), the
 * web build's static files, and the HEAD twin that the framework adds to every GET route.
 */
function outsideTheContract(route: RouteInfo, all: RouteInfo[]): boolean {
  if (route.url.startsWith('/dev/')) return true;
  if (route.url === '/*') return true;
  // A HEAD route is excused only if a GET with the same address exists; one standing by itself is
  // treated as part of the contract and must be documented.
  return route.method === 'HEAD' && all.some((r) => r.method === 'GET' && r.url === route.url);
}

describe('the routes of the server', () => {
  let routes: RouteInfo[];
  // Created while the tests are being collected, so the path is ready before `beforeAll` writes
  // into it.
  const webRoot = mkdtempSync(join(tmpdir(), 'zuvo-contract-web-'));
  beforeAll(async () => {
    // Written before the server is built, so that it has a web build to serve and the static route
    // is in the list.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>x</title>');
    // A second server with its own database in memory, built just for its list of routes and
    // closed at once.
    const built = await buildServer({ dbPath: ':memory:', origin: `http://${HOST}`, quiet: true, webRoot });
    routes = built.routes;
    await built.app.close();
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  /** A route's address with its parameters named alike: "/apiv2/clientes_perfil/:id" → ".../{}". */
  const shape = (url: string) => url.replace(/:[A-Za-z_]+/g, '{}').replace(/\{[^}]+\}/g, '{}');

  it('are all in the document, except those outside the courier API', () => {
    // Brings both sides to one form. Templates at the server root stay as they are and the others
    // get the /apiv2 prefix, so "/clientes_perfil/{id}" becomes "GET /apiv2/clientes_perfil/{}",
    // just as ":id" does on the server's side.
    const documented = new Set(
      Object.entries(apiDocument().paths).flatMap(([template, item]) =>
        (['get', 'post'] as const)
          .filter((m) => item[m])
          .map((m) => `${m.toUpperCase()} ${shape(isAtServerRoot(item) ? template : `/apiv2${template}`)}`),
      ),
    );
    // Looks from the server to the document: a route added without documenting it shows up here.
    // The opposite direction is held by the coverage test.
    const missing = routes
      .filter((route) => !outsideTheContract(route, routes))
      .map((route) => `${route.method} ${shape(route.url)}`)
      .filter((route) => !documented.has(route));
    expect(missing).toEqual([]);
  });

  // Guards the rule itself. If it grew too wide, undocumented routes would slip past the test
  // above unnoticed.
  it('the rule leaves out only the development helpers, the static files and HEAD twins', () => {
    const left = routes
      .filter((route) => outsideTheContract(route, routes))
      .map((r) => `${r.method} ${r.url}`);
    expect(left).toEqual(expect.arrayContaining(['GET /dev/outbox', 'GET /*']));
    // Whatever was left out must fit one of three forms: a helper under /dev/, the static files,
    // or a HEAD route.
    expect(left.every((r) => /^(GET|POST|DELETE) \/dev\/|^GET \/\*$|^HEAD /.test(r))).toBe(true);
  });
});
