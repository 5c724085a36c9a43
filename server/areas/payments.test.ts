/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { testServer } from '../testServer';
import { DEMO_PASSWORD } from './account';
import { BALANCE_SHORT_REASON, CANCELLED_REASON, cardProblem, DECLINED_REASON } from './payments';
import { PAYMENT_TEST_CUSTOMERS } from './paymentsSeed';

/**
 * The space and the accents make the name change under URL encoding, so the test for stored card
 * data looks for an encoded form too.
 */
const HOLDER = 'José Pérez';
/** Pages and forms name the configured origin, whatever Host header a request came with. */
const ORIGIN = 'http://127.0.0.1:8104';
/**
 * Sent as the Host header by get(). It differs from ORIGIN, so an address built from the request
 * instead of the configuration would fail the checks on pages and forms.
 */
const OTHER_HOST = 'localhost:8104';

/**
 * Replaced before each test of a block that calls useServer. The helpers below read both at call
 * time, so they work only inside such a test.
 */
let app: FastifyInstance;
let ctx: ServerContext;

/** Each test of the block gets a server on a fresh copy of the seeded database. */
function useServer(): void {
  // The hooks attach to the describe block that calls useServer, which leaves the plain
  // cardProblem tests without a server.
  beforeEach(async () => {
    ({ app, ctx } = await testServer({ origin: ORIGIN }));
  });
  afterEach(async () => {
    await app.close();
  });
}

/**
 * Returns the session token that get() sends as a bearer token. The account must use the shared
 * demo password.
 */
async function signIn(email: string): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: `/apiv2/autenticacion/entrar?email=${encodeURIComponent(email)}&password=${DEMO_PASSWORD}`,
  });
  return String(answer.json().data);
}

/**
 * Leaving out the token sends no authorization header at all, which is how the tests act as a
 * signed-out caller.
 */
async function get(url: string, token?: string) {
  return app.inject({
    method: 'GET',
    url,
    headers: token ? { authorization: `Bearer ${token}`, host: OTHER_HOST } : { host: OTHER_HOST },
  });
}

/**
 * Address that prepares a card payment. The defaults describe an accepted card; expired is year
 * then month, so 3012 is December 2030. The suffix is appended as it is, so it must start with "&"
 * and be encoded already.
 */
function initAddress(
  invoice: string,
  card = '4111 1111 1111 1111',
  suffix = '',
  expired = '3012',
  code = '123',
): string {
  return (
    `/apiv2/payment/init?cardNumber=${encodeURIComponent(card)}&cardHolder=${encodeURIComponent(HOLDER)}` +
    `&expired=${expired}&securityCode=${code}&currentInvoice=${invoice}${suffix}`
  );
}

/** The value of the hidden field `name` in a page. */
const hidden = (html: string, name: string) =>
  new RegExp(`name="${name}" value="([^"]+)"`).exec(html)?.[1] ?? '';
/**
 * The pages carry their JSON answer inside a pre element with the quotes escaped. A page without
 * one gives an empty text, on which a later JSON.parse throws.
 */
const pre = (html: string) => /<pre>([^<]*)<\/pre>/.exec(html)?.[1]?.replace(/&quot;/g, '"') ?? '';

/**
 * Plays the first two steps of a card payment: init returns an HTML page inside its JSON, and the
 * hidden checkout value of that page is posted to the status address. The invoice is not paid yet
 * when this returns; a successful status holds the token that confirm_payment still has to
 * receive.
 */
async function checkout(token: string, invoice: string, card?: string, suffix?: string) {
  const init = (await get(initAddress(invoice, card, suffix), token)).json();
  expect(init).toMatchObject({ action: 'init_payment', result: 'success' });
  const document = String(init.data);
  const status = await app.inject({
    method: 'POST',
    url: '/apiv2/payment/status',
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: OTHER_HOST },
    payload: `checkout=${encodeURIComponent(hidden(document, 'checkout'))}`,
  });
  return { document, status: pre(status.body) };
}

/**
 * Reads the table directly, so a test checks what was stored and not merely what an answer
 * claimed.
 */
function invoiceRow(number: string) {
  return ctx.db
    .prepare('SELECT pago, metodo_pago, saldo_total, delivery FROM invoices WHERE num_factura = ?')
    .get(number) as {
    pago: string;
    metodo_pago: string;
    saldo_total: string;
    delivery: string;
  };
}

const balanceOf = (email: string) =>
  (ctx.db.prepare('SELECT balance FROM customers WHERE email = ?').get(email) as { balance: number }).balance;

describe('card checkout', () => {
  useServer();

  it('charges the test card, confirms the token once and reads the invoice as paid', async () => {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.card.email);
    const { document, status } = await checkout(token, '71001');
    expect(document).toMatch(/^<!doctype html>/);
    expect(document).toContain('71001');
    expect(document).toContain('$25.00');
    expect(document).toContain('action="http://127.0.0.1:8104/apiv2/payment/status"');
    expect(document).toContain('Tarjeta terminada en 1111');
    // Matched as exact text, which pins the order of the keys and the lack of spaces as well as
    // the values.
    expect(status).toMatch(/^\{"action":"payment_status","result":"success","data":"[A-Za-z0-9_-]+"\}$/);
    const paymentToken = JSON.parse(status).data as string;

    const first = (await get(`/apiv2/payment/confirm_payment?token=${paymentToken}`, token)).json();
    // toEqual also rules out extra fields: a successful confirmation carries no data.
    expect(first).toEqual({ action: 'confirm_payment', result: 'confirm_payment' });
    const second = (await get(`/apiv2/payment/confirm_payment?token=${paymentToken}`, token)).json();
    expect(second).toMatchObject({
      action: 'confirm_payment',
      result: 'error',
      data: 'Este pago ya fue confirmado.',
    });

    expect(invoiceRow('71001')).toMatchObject({
      pago: 'Pagado',
      metodo_pago: 'Tarjeta de crédito',
      saldo_total: '0.00',
      delivery: '',
    });
    // This customer starts with a balance of 1, as the refused points payment further down shows,
    // so the card payment has used that unit.
    expect(balanceOf(PAYMENT_TEST_CUSTOMERS.card.email)).toBe(0);
    // The parcel route shows a method only for a paid invoice, so this checks that the app sees
    // the payment too.
    const parcels = (await get('/apiv2/facturas/71001', token)).json();
    expect(parcels[0].metodo_pago).toBe('Tarjeta de crédito');
  });

  it('declines the declined test card with its reason and hands out no token', async () => {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.declined.email);
    const { status } = await checkout(token, '72001', '4000 0000 0000 0002');
    expect(status).toBe(`{"action":"payment_status","result":"error","data":"${DECLINED_REASON}"}`);
    expect(invoiceRow('72001').pago).toBe('Pendiente');
    // The database is fresh for this test, so a count of 0 means that the declined card left no
    // token behind.
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM payment_tokens').get()).toEqual({ n: 0 });
  });

  it('accepts a checkout form only once', async () => {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.card.email);
    const init = (await get(initAddress('71002'), token)).json();
    // A function, so that two separate requests carry the same checkout value. The first uses it
    // up and the second must fail.
    const post = () =>
      app.inject({
        method: 'POST',
        url: '/apiv2/payment/status',
        payload: `checkout=${hidden(String(init.data), 'checkout')}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    expect(pre((await post()).body)).toContain('"result":"success"');
    expect(pre((await post()).body)).toContain('"result":"error"');
  });

  it('reports a checkout cancelled on its page as an error with a reason', async () => {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.card.email);
    const init = (await get(initAddress('71002'), token)).json();
    const status = await app.inject({
      method: 'POST',
      url: '/apiv2/payment/status',
      payload: `checkout=${hidden(String(init.data), 'checkout')}&cancel=1`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Same form and same checkout value as a normal payment; the added cancel=1 turns it into an
    // error that names the reason.
    expect(pre(status.body)).toBe(
      `{"action":"payment_status","result":"error","data":"${CANCELLED_REASON}"}`,
    );
    expect(invoiceRow('71002').pago).toBe('Pendiente');
  });

  // Invoice 71001 belongs to the card customer, so the first case asks for it as someone else.
  // Both cases must end in an error.
  it.each([
    ['another customer', PAYMENT_TEST_CUSTOMERS.declined.email, '71001'],
    ['an unknown invoice', PAYMENT_TEST_CUSTOMERS.card.email, '99999'],
  ])('refuses to prepare the invoice of %s', async (_name, email, invoice) => {
    const token = await signIn(email);
    expect((await get(initAddress(invoice), token)).json()).toMatchObject({
      action: 'init_payment',
      result: 'error',
    });
  });

  it('refuses a confirmation token of another customer', async () => {
    const owner = await signIn(PAYMENT_TEST_CUSTOMERS.card.email);
    const { status } = await checkout(owner, '71002');
    const other = await signIn(PAYMENT_TEST_CUSTOMERS.declined.email);
    // The token is genuine and unspent; only the session differs. The refusal must also leave the
    // owner's invoice pending.
    const answer = (
      await get(`/apiv2/payment/confirm_payment?token=${JSON.parse(status).data}`, other)
    ).json();
    expect(answer).toMatchObject({ result: 'error', data: 'El token de pago no es válido.' });
    expect(invoiceRow('71002').pago).toBe('Pendiente');
  });

  it.each([
    '/apiv2/payment/init?currentInvoice=71001',
    '/apiv2/payment/confirm_payment?token=x',
    '/apiv2/payment/payment_with_points?currentInvoice=75001',
    '/apiv2/payment/payment_with_yappy?currentInvoice=74001',
  ])('checks the session token on %s', async (url) => {
    // Compared with toEqual, so a caller without a session learns nothing beyond access_denied,
    // even when the address names a real invoice.
    expect((await get(url)).json()).toEqual({ action: 'access_denied' });
  });

  it('stores the delivery with the payment, at the zone price of the server', async () => {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.delivery.email);
    // The address claims a delivery cost of 0.01, while zone 1 costs 3.50 in the seed. The page
    // must show 25.50, which is 22.00 for the invoice plus the zone's own price.
    const suffix =
      '&zona=1&costo_delivery=0.01&direccion_entrega=Calle%2050%2C%20Chitr%C3%A9&latitud=8.537981&longitud=-80.782127';
    // Passing undefined for the card keeps the default number while still giving a suffix.
    const { document, status } = await checkout(token, '73001', undefined, suffix);
    expect(document).toContain('Chitré Centro ($3.50)');
    expect(document).toContain('$25.50');
    await get(`/apiv2/payment/confirm_payment?token=${JSON.parse(status).data}`, token);
    // Stored as one text: zone name, address and coordinates, separated by semicolons.
    expect(invoiceRow('73001').delivery).toBe('Chitré Centro; Calle 50, Chitré; 8.537981,-80.782127');
    // The payment record keeps money in whole cents: 25.50 is 2550 and 3.50 is 350.
    const dev = (await get('/dev/payments?invoice=73001')).json();
    expect(dev.payments[0]).toMatchObject({
      method: 'Tarjeta de crédito',
      amount_cents: 2550,
      delivery_zone: 1,
      delivery_cost_cents: 350,
      delivery_address: 'Calle 50, Chitré',
      latitud: 8.537981,
      longitud: -80.782127,
    });
  });

  // Each case breaks one field and leaves the others filled in, so the refusal comes from that
  // field. The seed has five zones, so 999 matches none.
  it.each([
    ['an unknown zone', '&zona=999&costo_delivery=1&direccion_entrega=Calle%201&latitud=1&longitud=1'],
    ['an empty address', '&zona=1&costo_delivery=3.5&direccion_entrega=&latitud=1&longitud=1'],
  ])('refuses a delivery with %s', async (_name, suffix) => {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.delivery.email);
    expect((await get(initAddress('73001', undefined, suffix), token)).json()).toMatchObject({
      result: 'error',
    });
  });

  it('keeps no card data anywhere in the database', async () => {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.card.email);
    await checkout(token, '71002');
    // Table names come from the database itself, so a table added later is searched without
    // changing this test.
    const tables = ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const dump = tables
      .map(({ name }) => JSON.stringify(ctx.db.prepare(`SELECT * FROM "${name}"`).all()))
      .join('\n');
    // Looks for the number with and without spaces, for part of its encoded form, and for the
    // holder plain and encoded. Comparing the matches with an empty list makes a failure print the
    // text that was found.
    const found = ['4111111111111111', '4111 1111 1111 1111', '4111%201111', HOLDER, 'Jos%C3%A9'].filter(
      (secret) => dump.includes(secret),
    );
    expect(found).toEqual([]);
  });
});

describe('cardProblem', () => {
  // A fixed day, 15 June 2025 (months count from 0), so the expiry cases do not change as time
  // passes.
  const now = new Date(Date.UTC(2025, 5, 15));
  // null means the card is accepted. A card is good through its month, so 2506 passes in June 2025
  // and 2505 has expired; 2513 has no valid month. Spaces in the number are optional, and a code
  // may have four digits.
  it.each([
    ['4111 1111 1111 1111', '3012', '123', null],
    ['4111111111111111', '2506', '1234', null],
    ['4000 0000 0000 0002', '3012', '123', DECLINED_REASON],
    ['4111 1111 1111 1111', '2505', '123', 'Tarjeta vencida.'],
    ['4111 1111 1111 1111', '2513', '123', 'Fecha de vencimiento inválida.'],
    ['4111 1111 1111 1111', '3012', '', 'Código de seguridad inválido.'],
    ['5555 5555 5555 4444', '3012', '123', 'Tarjeta rechazada: use una tarjeta de prueba.'],
  ])('%s %s %s → %s', (number, expired, code, expected) => {
    expect(cardProblem(number, expired, code, now)).toBe(expected);
  });
});

describe('Yappy', () => {
  useServer();

  // Opens a Yappy order without a discount and loads its page. The answer must hold a full address
  // on ORIGIN; the origin is then cut off so that get() requests the path with the other Host
  // header.
  async function start(invoice: string) {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.yappy.email);
    const answer = (
      await get(
        `/apiv2/payment/payment_with_yappy?currentInvoice=${invoice}&discount=0&zona=&costo_delivery=&direccion_entrega=Calle%2050&latitud=8.5&longitud=-80.7`,
        token,
      )
    ).json();
    expect(answer).toMatchObject({ action: 'payment_with_yappy', result: 'success' });
    const address = String(answer.data);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8104\/apiv2\/payment\/yappy\?order=/);
    const page = await get(address.replace('http://127.0.0.1:8104', ''));
    return { page: page.body, order: hidden(page.body, 'order') };
  }

  it('pays on the Yappy page and reports it on the success page', async () => {
    const { page, order } = await start('74001');
    expect(page).toContain('yappy');
    expect(page).toContain('$16.00');
    // The page's way out must carry the same order as its form, or cancelling would not reach this
    // order.
    expect(page).toContain(`/apiv2/payment/yappy_fail?order=${order}`);
    const pay = await app.inject({
      method: 'POST',
      url: '/apiv2/payment/yappy_pay',
      payload: `order=${order}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // 303 tells a browser to follow with a GET, so reloading the result page does not post the
    // payment again.
    expect(pay.statusCode).toBe(303);
    expect(pay.headers.location).toBe(`/apiv2/payment/yappy_success?order=${order}`);
    const success = await get(String(pay.headers.location));
    expect(pre(success.body)).toBe(
      '{"action":"confirm_payment_yappy","result":"success","data":"Pago registrado"}',
    );
    // The app reads the page and then asks for it once more: the answer stays the same.
    expect(pre((await get(String(pay.headers.location))).body)).toContain('"result":"success"');
    expect(invoiceRow('74001')).toMatchObject({ pago: 'Pagado', metodo_pago: 'Yappy' });
  });

  it('cancels the order at the failure address; paying it afterwards registers nothing', async () => {
    const { order } = await start('74002');
    // A plain GET of the failure address is enough to cancel. The payment posted next still
    // redirects, so the outcome has to be read from the page it leads to.
    await get(`/apiv2/payment/yappy_fail?order=${order}`);
    const pay = await app.inject({
      method: 'POST',
      url: '/apiv2/payment/yappy_pay',
      payload: `order=${order}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(pre((await get(String(pay.headers.location))).body)).toContain('"result":"error"');
    expect(invoiceRow('74002').pago).toBe('Pendiente');
  });
});

describe('points payment', () => {
  useServer();

  it('settles an invoice the balance covers and lowers the balance', async () => {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.points.email);
    expect((await get('/apiv2/payment/payment_with_points?currentInvoice=75001', token)).json()).toEqual({
      action: 'payment_with_points',
      result: 'success',
    });
    expect(invoiceRow('75001')).toMatchObject({ pago: 'Pagado', metodo_pago: 'Puntos' });
    // The invoice takes the whole balance. The repeat below then meets a paid invoice and an empty
    // balance, and must fail.
    expect(balanceOf(PAYMENT_TEST_CUSTOMERS.points.email)).toBe(0);
    expect(
      (await get('/apiv2/payment/payment_with_points?currentInvoice=75001', token)).json(),
    ).toMatchObject({ result: 'error' });
  });

  it('refuses an invoice the balance does not cover', async () => {
    const token = await signIn(PAYMENT_TEST_CUSTOMERS.card.email);
    expect(
      (await get('/apiv2/payment/payment_with_points?currentInvoice=71001', token)).json(),
    ).toMatchObject({
      action: 'payment_with_points',
      result: 'error',
    });
    // A refusal changes neither side: the invoice stays pending and the balance of 1 is not
    // touched.
    expect(invoiceRow('71001').pago).toBe('Pendiente');
    expect(balanceOf(PAYMENT_TEST_CUSTOMERS.card.email)).toBe(1);
  });
});

describe('balance spent once', () => {
  useServer();

  // The card customer fits here because the balance is exactly 1: enough for one of the two
  // invoices, not for both.
  const { email } = PAYMENT_TEST_CUSTOMERS.card;
  /** Opens a payment of the invoice and gives the step that pays it, true when it was paid. */
  type Payer = (token: string, invoice: string) => Promise<() => Promise<boolean>>;

  // Goes as far as the confirmation token and leaves only the confirmation for the returned step.
  // That split lets a test open two payments before either one is paid.
  const byCard: Payer = async (token, invoice) => {
    const { status } = await checkout(token, invoice);
    const confirm = `/apiv2/payment/confirm_payment?token=${JSON.parse(status).data}`;
    return async () => (await get(confirm, token)).json().result === 'confirm_payment';
  };
  const byYappy: Payer = async (token, invoice) => {
    // discount=1 asks for the balance to be used, unlike the Yappy tests above, which send 0. The
    // order number is taken from the returned address, so the page need not be loaded.
    const answer = (
      await get(`/apiv2/payment/payment_with_yappy?currentInvoice=${invoice}&discount=1&zona=`, token)
    ).json();
    const order = new URL(String(answer.data)).searchParams.get('order') ?? '';
    return async () => {
      const pay = await app.inject({
        method: 'POST',
        url: '/apiv2/payment/yappy_pay',
        payload: `order=${order}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      // The post answers with a redirect either way; success or failure stands on the page it
      // points to.
      return pre((await get(String(pay.headers.location))).body).includes('"result":"success"');
    };
  };
  // There is nothing to open in advance: the request that pays is also the first one, so all the
  // work sits in the returned step.
  const byBalance: Payer = async (token, invoice) => async () =>
    (await get(`/apiv2/payment/payment_with_points?currentInvoice=${invoice}`, token)).json().result ===
    'success';

  /** Both invoices of the customer get a parcel that one unit of balance pays; the balance is 1. */
  function twoDiscountedInvoices(): void {
    // Lowers the weight of a parcel of invoice 71002. It has to run before the payments are
    // opened, so that both are prepared with the changed weight.
    ctx.db.prepare("UPDATE parcels SET peso_real = '2.0' WHERE tracking = 'ZV7100200001'").run();
  }

  // Joins through the email to leave out payments of other customers. The result shows how many
  // payments were recorded and what each took from the balance.
  const paymentsOfCustomer = () =>
    ctx.db
      .prepare(
        'SELECT p.balance_used FROM payments p JOIN customers c ON c.id = p.customer_id WHERE c.email = ?',
      )
      .all(email) as { balance_used: number }[];

  // The texts beside the payers only fill in the test name, which is why the callback takes them
  // as parameters it does not use. The pairs cover the same method twice as well as mixed methods.
  it.each([
    ['card', byCard, 'card', byCard],
    ['Yappy', byYappy, 'Yappy', byYappy],
    ['card', byCard, 'Yappy', byYappy],
    ['Yappy', byYappy, 'balance', byBalance],
  ])(
    'a %s payment and a %s payment opened before either is paid use the one unit once',
    async (_first, first, _second, second) => {
      twoDiscountedInvoices();
      const token = await signIn(email);
      const payFirst = await first(token, '71001');
      // Both payments are opened while the balance is still 1, so each may count on that unit.
      // Opening the second after paying the first would not test the clash.
      const paySecond = await second(token, '71002');
      expect(await payFirst()).toBe(true);
      // The balance has to be checked again at the moment of paying. The first payment took it
      // from 1 to 0, so the second is refused and its invoice stays pending.
      expect(await paySecond()).toBe(false);
      expect(balanceOf(email)).toBe(0);
      expect(invoiceRow('71001').pago).toBe('Pagado');
      expect(invoiceRow('71002').pago).toBe('Pendiente');
      // One record that used one unit: the refused payment must leave no row, not even one with 0.
      expect(paymentsOfCustomer()).toEqual([{ balance_used: 1 }]);
    },
  );

  it('tells the customer why a card confirmation was refused, and leaves the token unspent', async () => {
    twoDiscountedInvoices();
    const token = await signIn(email);
    const { status: first } = await checkout(token, '71001');
    const { status: second } = await checkout(token, '71002');
    // Spends the unit that the second checkout was also counting on.
    await get(`/apiv2/payment/confirm_payment?token=${JSON.parse(first).data}`, token);
    const refused = `/apiv2/payment/confirm_payment?token=${JSON.parse(second).data}`;
    expect((await get(refused, token)).json()).toEqual({
      action: 'confirm_payment',
      result: 'error',
      data: BALANCE_SHORT_REASON,
    });
    // Asking again gives the same reason and not the message for a payment already confirmed,
    // which shows that the refusal did not use up the token.
    expect((await get(refused, token)).json().data).toBe(BALANCE_SHORT_REASON);
    expect(balanceOf(email)).toBe(0);
  });
});
