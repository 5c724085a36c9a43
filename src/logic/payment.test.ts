/*
 * Checks that the card checkout's page reaches the caller whole while the log shows it with its
 * hidden form values replaced. The request tests set an answer on the local server, call
 * `initPayment`, and compare what it returns with the lines gathered in `logged`. That capture is
 * renewed before each test and restored after it, so the lines belong to one test. The last table
 * calls `hideHiddenFormValues` directly on small pieces of HTML.
 */
import { captureLog, json, withLocalApi } from '../testing/localServer';
import { provideCredentials } from './credentials';
import { hideHiddenFormValues } from './hiddenFormValues';
import { log } from '../platform/log';
import * as Payment from './payment';

const api = withLocalApi();
let logged: ReturnType<typeof captureLog>;
provideCredentials(() => ({ sessionToken: 'session', clientId: 7 }));

beforeEach(() => {
  logged = captureLog();
  // A short address is enough for the log: the request as the app builds it is checked in paymentWire.test.
  api.server.offContract('payment/init');
});
afterEach(() => logged.restore());

const CHECKOUT_ID = '9f2c4e71d0a84b6c8e35a1f7b2d90c46';

const checkoutPage = (input: string) =>
  '<!doctype html><html><body><main><h1>Pago con tarjeta</h1>' +
  `<form method="post" action="http://127.0.0.1/apiv2/payment/status">${input}` +
  '<button type="submit">Pagar $16.00</button></form></main></body></html>';

describe('the card checkout start', () => {
  it.each([
    ['as the server writes it', `<input type="hidden" name="checkout" value="${CHECKOUT_ID}">`],
    ['with the value first and single quotes', `<input value='${CHECKOUT_ID}' type='hidden' name=checkout>`],
    ['unquoted and in capitals', `<INPUT TYPE=HIDDEN NAME=checkout VALUE=${CHECKOUT_ID} />`],
  ])('logs the answer without the hidden form value (%s)', async (_name, input) => {
    const page = checkoutPage(input);
    api.server.respond(json({ action: 'init_payment', result: 'success', data: page }));
    const answer = await Payment.initPayment(`${api.server.base}payment/init?currentInvoice=74001`);

    // Hiding applies to the printed text only: the caller must get the page with its real value,
    // or the form would post the placeholder.
    expect(answer).toEqual({ kind: 'ok', value: page });
    const printed = logged.lines.join('\n');
    expect(printed).toContain('Pago con tarjeta');
    // Proves the field was printed and replaced. The next check alone would also pass if the page
    // had not been logged.
    expect(printed).toContain('[hidden]');
    expect(printed).not.toContain(CHECKOUT_ID);
    // A later line that carries the value (a form sent as an address) leaves it out too.
    log('allowing navigation to ', `http://127.0.0.1/apiv2/payment/status?checkout=${CHECKOUT_ID}`);
    expect(logged.lines.at(-1)).not.toContain(CHECKOUT_ID);
  });

  it('logs an answer that is not a checkout as it came', async () => {
    api.server.respond(json({ action: 'init_payment', result: 'error', data: 'La factura no existe.' }));
    await Payment.initPayment(`${api.server.base}payment/init?currentInvoice=1`);
    // On an array `toContain` compares whole elements, so the body must be a line of its own,
    // unchanged to the last character.
    expect(logged.lines).toContain(
      '{"action":"init_payment","result":"error","data":"La factura no existe."}',
    );
  });
});

it.each([
  ['a visible field', '<input type="text" name="n" value="Ana">', '<input type="text" name="n" value="Ana">'],
  [
    'a field whose type only starts with hidden',
    '<input type="hiddenish" value="x1">',
    '<input type="hiddenish" value="x1">',
  ],
  ['a hidden field without a value', '<input type="hidden" name="n">', '<input type="hidden" name="n">'],
  ['an escaped value', '<input type="hidden" value="a&amp;b">', '<input type="hidden" value="[hidden]">'],
])('hideHiddenFormValues keeps or hides %s', (_name, html, expected) => {
  // The quoted value is replaced whole, so `a&amp;b` leaves nothing behind. The type must match in
  // full: `hiddenish` keeps `x1`.
  expect(hideHiddenFormValues(html)).toBe(expected);
});
