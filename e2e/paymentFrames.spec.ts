/*
 * Drives payments whose checkout runs in an iframe, lets that frame misbehave, and checks that the
 * app and the payment record are unaffected. Each test signs in, starts a Yappy or card payment,
 * acts inside the frame, and then asks the dev server for the invoice's state, so the verdict does
 * not rest on the screen alone. Probe results travel from the frame by `postMessage` into an array
 * on the app's `window`, which the test reads back. The tests share one account but use different
 * invoices, so a state left by one is not read by another.
 */
import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addCard, showPage, signIn, startYappyPayment } from './homeHelpers';
import { press, typeInto } from './typing';

/**
 * The payment frame shows pages from outside the app. Whatever they run, and wherever they send the
 * frame, they reach neither the app's page nor its storage, and only the run's own outcome counts.
 */

const EMAIL = 'pago-marcos-e2e@zuvo.test';
const CARD = { number: '4111111111111111', expiry: '11/30', holder: 'Lucía Fondo' };
const SECURITY_CODE = '5307';
const FRAME = 'iframe[title="Pago"]';

type Probes = Record<string, string>;

/** Runs in a payment page: tries each way into the app and posts what it got. */
const PROBE_SCRIPT = `(async () => {
  const probes = {};
  const attempt = async (name, reach) => {
    try { probes[name] = 'reached: ' + String(await reach()).slice(0, 120); }
    catch (e) { probes[name] = 'blocked: ' + ((e && e.name) || e); }
  };
  await attempt('parentDocument', () => parent.document.body.innerText);
  await attempt('frameElement', () => { window.frameElement.removeAttribute('sandbox'); return 'sandbox removed'; });
  await attempt('localStorage', () => JSON.stringify(Object.keys(localStorage)));
  await attempt('indexedDB', async () => JSON.stringify(await indexedDB.databases()));
  await attempt('cookie', () => { const c = document.cookie; return 'cookie: ' + c; });
  await attempt('outbox', async () => {
    const answer = await fetch('/dev/outbox');
    return answer.status + ' ' + (await answer.text());
  });
  parent.postMessage({ frameProbes: probes, origin: String(self.origin) }, '*');
})();`;

/**
 * The Yappy page in the frame, to run a script of its own there. (A page rewritten on its way in would
 * lose the address it came from, which the browser's local-network checks go by.)
 */
async function yappyFrame(page: Page): Promise<Frame> {
  // The frame is recognised by its address, path and `order` parameter together, so it is found
  // only once it has navigated to the Yappy page. Hence the poll: right after the button press
  // there may be no such frame yet.
  const find = () => page.frames().find((frame) => frame.url().includes('/payment/yappy?order='));
  await expect.poll(() => find() !== undefined).toBe(true);
  // The poll returns no frame, so the lookup is repeated; the throw covers a frame that moved on
  // in between and narrows the type.
  const frame = find();
  if (!frame) throw new Error('no Yappy page in the frame');
  return frame;
}

/**
 * Has to run before the probe script, since a message posted with no listener is lost, and after
 * the last full page load, since a reload drops both the listener and the array.
 */
async function collectProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { frameReports: { origin: string; probes: Probes }[] };
    w.frameReports = [];
    window.addEventListener('message', (event: MessageEvent<{ frameProbes?: Probes }>) => {
      // Messages without `frameProbes` belong to someone else and are skipped. The origin stored
      // is `event.origin`, which the browser sets, not the `origin` field that the sender wrote
      // into its own message.
      if (event.data?.frameProbes)
        w.frameReports.push({ origin: event.origin, probes: event.data.frameProbes });
    });
  });
}

async function firstProbeReport(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { frameReports: unknown[] }).frameReports.length > 0,
  );
  const [report] = await page.evaluate(
    () => (window as unknown as { frameReports: { origin: string; probes: Probes }[] }).frameReports,
  );
  if (!report) throw new Error('the frame sent no report');
  return report;
}

/**
 * Lists the attempts that got through; an empty list is the passing result. An outcome counts
 * unless it starts with `blocked: `, so even a 404 answer from `/dev/outbox` counts as reached.
 * The one exception is a cookie string that could be read but was empty: `reached: cookie: ` is
 * dropped, while `reached: cookie: a=1` stays in the list.
 */
const reachedOf = (probes: Probes) =>
  Object.entries(probes).filter(
    ([name, outcome]) =>
      !outcome.startsWith('blocked: ') && !(name === 'cookie' && outcome === 'reached: cookie: '),
  );

/**
 * Also dismisses the alert, so the caller can go straight on with the page below it.
 */
async function expectAlert(page: Page, title: string, message: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await press(page.getByRole('button', { name: 'Aceptar' }));
}

/**
 * Asks the server directly, outside the page, so a screen that shows the wrong state cannot
 * influence the answer.
 */
async function invoiceState(page: Page, invoice: string): Promise<string> {
  const answer = await page.request.get(`/dev/payments?invoice=${invoice}`);
  return ((await answer.json()) as { invoice: { pago: string } }).invoice.pago;
}

/**
 * Needs a card already stored on the account, and the caller has to add the security code to the
 * watched secrets beforehand. It returns right after the pay button is pressed, so callers wait
 * for the checkout heading themselves.
 */
async function startCardPayment(page: Page, invoice: string): Promise<void> {
  await showPage(page, 'Paquetes');
  await typeInto(page.getByTestId('invoice-search'), invoice);
  await press(page.getByRole('button', { name: 'BUSCAR' }));
  await press(page.getByTestId(`open-invoice-${invoice}`));
  await expect(page.getByText('Detalles de la Factura No:')).toBeVisible();
  await press(page.getByTestId('pay-by-card'));
  await expect(page.getByTestId('card-summary')).toBeVisible();
  await typeInto(page.getByTestId('security-code'), SECURITY_CODE);
  await press(page.getByTestId('summary-pay'));
}

test('a script in the Yappy page reaches neither the app nor its storage; the Yappy payment completes', async ({
  page,
}) => {
  // These two listeners only print to the test output to help with a failed run; no check depends
  // on them.
  page.on('console', (m) => {
    if (/yappy|Refused|rror/i.test(m.text())) console.log('PAGE', m.text().slice(0, 200));
  });
  page.on('requestfailed', (r) => console.log('FAILED', r.url().slice(0, 120), r.failure()?.errorText));
  await signIn(page, EMAIL);
  // Placed between sign-in and payment: the page is not loaded again from here on, and the
  // listener is ready before the frame exists.
  await collectProbes(page);
  await startYappyPayment(page, '77001');

  const yappy = page.frameLocator(FRAME);
  await expect(yappy.getByRole('heading', { name: 'Pagar con Yappy' })).toBeVisible();
  await (await yappyFrame(page)).evaluate(PROBE_SCRIPT);
  const report = await firstProbeReport(page);
  // One entry for each attempt in the script. Without this count, a script that stopped early
  // would leave fewer entries and still give an empty list of reached things.
  expect(Object.keys(report.probes)).toHaveLength(6);
  expect(reachedOf(report.probes), 'what the Yappy page reached').toEqual([]);
  // A sandboxed frame without `allow-same-origin` gets an opaque origin, which browsers report as
  // the string `null`.
  expect(report.origin).toBe('null');
  // One of the probes tries to remove this attribute, so its presence is checked on the element
  // itself and not only through the probe's own report.
  await expect(page.locator(FRAME)).toHaveAttribute('sandbox', /allow-scripts/);

  // The payment is finished in the same frame after the probes, which shows that the isolation
  // does not get in the way of a normal payment.
  await press(yappy.getByRole('button', { name: 'Pagar $11.00' }));
  await expectAlert(page, 'Pagar con Yappy', 'El pago se realizó correctamente');
  await expect(page.getByTestId('invoice-row').filter({ hasText: '77001' })).toContainText('Pagado');
  expect(await invoiceState(page, '77001')).toBe('Pagado');
});

test('a checkout that sends its frame to a page of the app gets no app there, and pays nothing', async ({
  page,
  consoleWatch,
  baseURL,
}) => {
  consoleWatch.expectedRefusals.push(/frame-ancestors 'none'/);
  // The checkout document arrives inside the init answer: its link is added there.
  await page.route(/\/apiv2\/payment\/init\?/, async (route) => {
    // The real answer is fetched and only its HTML is altered, so the order exists on the server
    // as usual. An answer whose `data` is not a string goes through unchanged, and the link check
    // below would then fail.
    const response = await route.fetch();
    const answer = (await response.json()) as { result?: string; data?: unknown };
    if (typeof answer.data === 'string') {
      answer.data = answer.data.replace('</body>', `<a href="${baseURL}/home">Volver a la tienda</a></body>`);
    }
    await route.fulfill({ response, json: answer });
  });
  await signIn(page, EMAIL);
  consoleWatch.secrets.push(SECURITY_CODE);
  await addCard(page, consoleWatch, CARD);
  await startCardPayment(page, '77002');
  const checkout = page.frameLocator(FRAME);
  await expect(checkout.getByRole('heading', { name: 'Pago con tarjeta' })).toBeVisible();
  await press(checkout.getByRole('link', { name: 'Volver a la tienda' }));

  /** Child frames of the page that draw the app. */
  const framedApps = async () => {
    // The main frame is left out because it draws the app itself and would always count. A frame
    // that cannot be evaluated, for example while it is navigating, counts as 0; counts of `[0,
    // 3]` give a result of 1.
    const counts = await Promise.all(
      page
        .frames()
        .filter((frame) => frame !== page.mainFrame())
        .map((frame) =>
          frame.evaluate(() => document.getElementById('root')?.childElementCount ?? 0).catch(() => 0),
        ),
    );
    return counts.filter((count) => count > 0).length;
  };
  const refused = () => consoleWatch.lines.some((line) => line.includes("frame-ancestors 'none'"));
  // Whichever comes first: the page refusing to load in the frame, or the app drawn there.
  await expect.poll(async () => refused() || (await framedApps()) > 0).toBe(true);
  // The poll ends on either outcome, so these two checks decide which one it was: no framed app,
  // and a refusal in the console.
  expect(await framedApps(), 'frames drawing the app').toBe(0);
  expect(refused()).toBe(true);
  await expect(page.locator(FRAME)).toHaveAttribute('sandbox', /allow-scripts/);
  // The payment view is still open: leaving the checkout produced neither success nor failure, and
  // the invoice stays unpaid.
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  expect(await invoiceState(page, '77002')).toBe('Pendiente');
});

test('the checkout id of a card payment never reaches the console', async ({ page, consoleWatch }) => {
  await signIn(page, EMAIL);
  consoleWatch.secrets.push(SECURITY_CODE);
  await addCard(page, consoleWatch, CARD);
  await startCardPayment(page, '77003');
  const checkout = page.frameLocator(FRAME);
  await expect(checkout.getByRole('heading', { name: 'Pago con tarjeta' })).toBeVisible();
  const checkoutId = await checkout.locator('input[name="checkout"]').getAttribute('value');
  // At least 16 URL-safe characters. This also rules out a null or empty value, which would make
  // the secret pushed next meaningless.
  expect(checkoutId).toMatch(/^[A-Za-z0-9_-]{16,}$/);
  consoleWatch.secrets.push(checkoutId ?? '');

  await press(checkout.getByRole('button', { name: 'Pagar $13.00' }));
  await expectAlert(page, 'Pagar con Tarjeta', 'El pago se realizó correctamente');
  expect(await invoiceState(page, '77003')).toBe('Pagado');
  // Requires a console line that carries the `[hidden]` mark, so a run in which nothing was masked
  // does not pass.
  expect(consoleWatch.lines.some((line) => line.includes('[hidden]'))).toBe(true);
});

test("a Yappy success page of another order is this payment's failure", async ({ page }) => {
  await signIn(page, EMAIL);
  await startYappyPayment(page, '77004');
  const yappy = page.frameLocator(FRAME);
  await expect(yappy.getByRole('heading', { name: 'Pagar con Yappy' })).toBeVisible();
  // Read before paying, because the frame leaves this address once the payment goes through.
  const paidOrder = new URL((await yappyFrame(page)).url()).searchParams.get('order');
  expect(paidOrder).toBeTruthy();
  await press(yappy.getByRole('button', { name: 'Pagar $15.00' }));
  await expectAlert(page, 'Pagar con Yappy', 'El pago se realizó correctamente');
  expect(await invoiceState(page, '77004')).toBe('Pagado');

  // The next Yappy page leads to the success page of the order paid above.
  await startYappyPayment(page, '77005');
  // The locator made for the first payment is reused: a frame locator is resolved again at each
  // use, so it finds the new iframe.
  await expect(yappy.getByRole('heading', { name: 'Pagar con Yappy' })).toBeVisible();
  // The order is handed over as an argument because the function runs in the frame and cannot see
  // the test's variables. The link stays on the frame's own host, so only the order number tells
  // this success page from the right one.
  await (
    await yappyFrame(page)
  ).evaluate((order) => {
    const link = document.createElement('a');
    link.href = `/apiv2/payment/yappy_success?order=${order}`;
    link.textContent = 'Ya pagué';
    document.body.append(link);
  }, paidOrder);
  await press(yappy.getByRole('link', { name: 'Ya pagué' }));
  await expectAlert(page, 'Pagar con Yappy', 'El pago no pudo completarse');
  await expect(page.getByTestId('invoice-detail')).toContainText('77005');
  // The first payment showed this very text, so the check also confirms that its alert is gone.
  await expect(page.getByText('El pago se realizó correctamente', { exact: true })).toHaveCount(0);
  expect(await invoiceState(page, '77005')).toBe('Pendiente');
});
