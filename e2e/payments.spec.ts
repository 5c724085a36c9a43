/*
 * Runs payments by card, Yappy and points through the app and checks both ends: the alert and
 * invoice list on the screen, and what the dev server recorded. A card test signs in, saves a
 * card, opens its invoice, passes the summary to the checkout frame, presses the pay button there
 * and reads the alert. Security codes and confirmation tokens are added to the console watch's
 * secrets on the way. The invoices are changed for good by paying, so each test has its own
 * numbers and needs them unpaid at the start.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { ConsoleWatch, expect, test } from './fixtures';
import { addCard, showPage, signIn } from './homeHelpers';
import { press, typeInto } from './typing';

/** Card, Yappy and points payments from the invoice list, against the dev server's pages. */

const CHARGED = '4111 1111 1111 1111';
const DECLINED = '4000 0000 0000 0002';

// Tiles never come from the internet: whatever the build's template, answer from the dev server.
async function localTiles(page: Page) {
  await page.route(/tile\.openstreetmap\.org/, async (route) => {
    const m = /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(route.request().url());
    await route.fulfill({
      status: 302,
      headers: { location: m ? `/dev/tiles/${m[1]}/${m[2]}/${m[3]}.png` : '/dev/tiles/0/0/0.png' },
    });
  });
}

/**
 * Without `search` the invoice must already be in the list as it stands. The closing check makes
 * sure the detail is up before a caller looks for anything in it.
 */
async function openInvoice(page: Page, invoice: string, search = '') {
  await showPage(page, 'Paquetes');
  if (search) {
    await typeInto(page.getByTestId('invoice-search'), search);
    await press(page.getByRole('button', { name: 'BUSCAR' }));
  }
  await press(page.getByTestId(`open-invoice-${invoice}`));
  await expect(page.getByText('Detalles de la Factura No:')).toBeVisible();
}

/** From the detail: card button, summary with the security code, "PAGAR"; the checkout page comes up. */
async function startCardPayment(
  page: Page,
  watch: ConsoleWatch,
  securityCode: string,
): Promise<FrameLocator> {
  // Registered before it is typed, so the code is among the secrets from the first moment the page
  // knows it.
  watch.secrets.push(securityCode);
  await press(page.getByTestId('pay-by-card'));
  await expect(page.getByTestId('card-summary')).toBeVisible();
  await typeInto(page.getByTestId('security-code'), securityCode);
  await press(page.getByTestId('summary-pay'));
  // A frame locator is looked up anew at each use, so it can be made before the frame exists. The
  // heading is what proves that the checkout page has loaded.
  const checkout = page.frameLocator('iframe[title="Pago"]');
  await expect(checkout.getByRole('heading', { name: 'Pago con tarjeta' })).toBeVisible();
  return checkout;
}

async function expectAlert(page: Page, title: string, message: string) {
  // Exact matching keeps the titles apart: "Pagar" would otherwise also be found in "Pagar con
  // Tarjeta".
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

async function closeAlert(page: Page) {
  await press(page.getByRole('button', { name: 'Aceptar' }));
}

/** What the dev server recorded for an invoice; its confirmation tokens join the watched secrets. */
async function recorded(page: Page, watch: ConsoleWatch, invoice: string) {
  // This request goes out beside the page, not through it, so routes set on the page do not stop
  // it and request listeners do not count it. The tests that break the confirmation call rely on
  // that.
  const answer = await page.request.get(`/dev/payments?invoice=${invoice}`);
  const body = (await answer.json()) as {
    invoice: { pago: string; metodo_pago: string; delivery: string };
    payments: Record<string, unknown>[];
    tokens: string[];
  };
  watch.secrets.push(...body.tokens);
  return body;
}

test('a card payment goes through the checkout page; list and balance are reloaded', async ({
  page,
  consoleWatch,
}) => {
  await signIn(page, 'pago-tarjeta-e2e@zuvo.test');
  // The starting balance is pinned down so that the 0 expected after the payment proves a fresh
  // value and not one that was there all along.
  await expect(page.getByTestId('appbar-balance')).toHaveText('1');
  await addCard(page, consoleWatch, { number: CHARGED, expiry: '12/30', holder: 'Mateo Quirós' });
  await openInvoice(page, '71001', '71001');
  const checkout = await startCardPayment(page, consoleWatch, '9073');
  await expect(checkout.getByText('Factura No.')).toBeVisible();
  await expect(checkout.getByText('Tarjeta terminada en 1111', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'screenshots/payments-checkout.png' });
  await press(checkout.getByRole('button', { name: 'Pagar $25.00' }));

  await expectAlert(page, 'Pagar con Tarjeta', 'El pago se realizó correctamente');
  await page.screenshot({ path: 'screenshots/payments-card-success.png' });
  await closeAlert(page);
  // The search text and its single row must survive the payment: the list is loaded again with the
  // same filter.
  await expect(page.getByTestId('invoice-search')).toHaveValue('71001');
  await expect(page.getByTestId('invoice-row')).toHaveCount(1);
  await expect(page.getByTestId('invoice-row')).toContainText('Pagado');
  await expect(page.getByTestId('appbar-balance')).toHaveText('0');
  const server = await recorded(page, consoleWatch, '71001');
  expect(server.invoice).toMatchObject({ pago: 'Pagado', metodo_pago: 'Tarjeta de crédito' });
  expect(server.tokens).toHaveLength(1);

  // No search is passed this time, as the field still holds 71001 from the first opening.
  await openInvoice(page, '71001');
  await expect(page.getByTestId('invoice-state')).toContainText('Pagado');
  await expect(page.getByTestId('invoice-state')).toContainText('Tarjeta de crédito');
});

test('a declined card ends with "Error en pago" and the reason of the server', async ({
  page,
  consoleWatch,
}) => {
  await signIn(page, 'pago-rechazo-e2e@zuvo.test');
  await addCard(page, consoleWatch, { number: DECLINED, expiry: '11/29', holder: 'Lidia Montes' });
  await openInvoice(page, '72001');
  const checkout = await startCardPayment(page, consoleWatch, '5182');
  await press(checkout.getByRole('button', { name: 'Pagar $18.50' }));
  await expectAlert(page, 'Error en pago', 'Tarjeta rechazada: fondos insuficientes.');
  await page.screenshot({ path: 'screenshots/payments-card-declined.png' });
  await closeAlert(page);
  // A declined card leads back to the list, while the cancelled Yappy payment further down must
  // leave the detail open.
  await expect(page.getByTestId('open-invoice-72001')).toBeVisible();
  // The alert only shows what the app believes; the server's own record has to say that nothing
  // was paid.
  expect((await recorded(page, consoleWatch, '72001')).invoice.pago).toBe('Pendiente');
});

test('the delivery chosen with a card payment reaches the server', async ({ page, consoleWatch }) => {
  // Set before sign-in, so that the route is in place before a map can ask for its first tile.
  await localTiles(page);
  await signIn(page, 'pago-entrega-e2e@zuvo.test');
  await addCard(page, consoleWatch, { number: CHARGED, expiry: '10/31', holder: 'Sergio Almanza' });
  await openInvoice(page, '73001');
  await press(page.getByRole('checkbox', { name: 'Solicitar Delivery' }));
  await press(page.getByTestId('zone-picker'));
  await press(page.getByRole('button', { name: 'Los Santos' }));
  await expect(page.getByText('Costo de envio: $5.00')).toBeVisible();
  const checkout = await startCardPayment(page, consoleWatch, '6630');
  await expect(checkout.getByText('Los Santos ($5.00)')).toBeVisible();
  // The amount includes the delivery: $27.00 less the $5.00 for the zone leaves $22.00 for the
  // invoice. The server must record the same sum as 2700 cents, 500 of them delivery.
  await press(checkout.getByRole('button', { name: 'Pagar $27.00' }));
  await expectAlert(page, 'Pagar con Tarjeta', 'El pago se realizó correctamente');
  const server = await recorded(page, consoleWatch, '73001');
  expect(server.payments[0]).toMatchObject({
    delivery_zone: 2,
    delivery_zone_name: 'Los Santos',
    delivery_cost_cents: 500,
    delivery_address: 'Calle 50, Edificio Sol, Chitré',
    amount_cents: 2700,
  });
  // Only the presence of a numeric latitude is required, not a position. A missing payment gives
  // undefined and fails here as well.
  expect(server.payments[0]?.latitud).toEqual(expect.any(Number));
});

test('Yappy: a payment that succeeds and one that is cancelled', async ({ page, consoleWatch }) => {
  await signIn(page, 'pago-yappy-e2e@zuvo.test');
  await openInvoice(page, '74001');
  await page.screenshot({ path: 'screenshots/payments-detail-yappy.png', fullPage: true });
  await press(page.getByRole('button', { name: 'Yappy' }));
  // The same locator serves the second payment below, because it finds whichever frame is there at
  // the time.
  const yappy = page.frameLocator('iframe[title="Pago"]');
  await expect(yappy.getByRole('heading', { name: 'Pagar con Yappy' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/payments-yappy-page.png' });
  await press(yappy.getByRole('button', { name: 'Pagar $16.00' }));
  await expectAlert(page, 'Pagar con Yappy', 'El pago se realizó correctamente');
  await closeAlert(page);
  await expect(page.getByTestId('open-invoice-74001')).toBeVisible();
  await expect(page.getByTestId('invoice-row').filter({ hasText: '74001' })).toContainText('Pagado');
  expect((await recorded(page, consoleWatch, '74001')).invoice).toMatchObject({
    pago: 'Pagado',
    metodo_pago: 'Yappy',
  });

  // Listening begins after the successful payment, so only the cancelled one can add to this list.
  const failRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/payment/yappy_fail')) failRequests.push(request.url());
  });
  await openInvoice(page, '74002');
  await press(page.getByRole('button', { name: 'Yappy' }));
  await press(yappy.getByRole('link', { name: 'Cancelar' }));
  await expectAlert(page, 'Pagar con Yappy', 'El pago no pudo completarse');
  await closeAlert(page);
  await expect(page.getByTestId('invoice-detail')).toContainText('74002');
  // The Yappy page runs in an origin of its own, so its link is not seen before it leaves: the failure
  // page is refused as soon as it is in, and never shown.
  expect(failRequests.length).toBeLessThanOrEqual(1);
  await expect(page.getByText('El pago con Yappy fue cancelado.')).toHaveCount(0);
  expect((await recorded(page, consoleWatch, '74002')).invoice.pago).toBe('Pendiente');
});

test('a points payment settles an invoice that the balance covers', async ({ page }) => {
  await signIn(page, 'pago-puntos-e2e@zuvo.test');
  await expect(page.getByTestId('appbar-balance')).toHaveText('2');
  await openInvoice(page, '75001');
  // An absence check passes at once on a page still loading; it means something here because
  // `openInvoice` has already waited for the detail.
  await expect(page.getByTestId('pay-by-card')).toHaveCount(0);
  await press(page.getByRole('button', { name: 'PAGAR CON PUNTOS' }));
  await expectAlert(page, 'Pagar con puntos', 'El pago se realizó correctamente');
  await closeAlert(page);
  await expect(page.getByTestId('invoice-row').filter({ hasText: '75001' })).toContainText('Pagado');
  // The profile is not reloaded after a points payment.
  await expect(page.getByTestId('appbar-balance')).toHaveText('2');
});

test.describe('a card confirmation whose answer is lost reads the invoice again before telling', () => {
  // Both tests use this account but pay different invoices, 78001 and 78002, so the result of one
  // does not alter the invoice of the other.
  const CUSTOMER = 'pago-perdido-e2e@zuvo.test';

  test('charged and confirmed on the server: the success of a card payment', async ({
    page,
    consoleWatch,
  }) => {
    // The confirmation reaches the server, its answer never reaches the app.
    await page.route('**/apiv2/payment/confirm_payment**', async (route) => {
      // The order makes the case: fetch passes the request to the server and waits until it has
      // answered, and only then is the connection broken for the app. Without the fetch this would
      // be the case of the next test.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await signIn(page, CUSTOMER);
    await addCard(page, consoleWatch, { number: CHARGED, expiry: '09/30', holder: 'Luz Marina Ortega' });
    await openInvoice(page, '78001', '78001');
    const checkout = await startCardPayment(page, consoleWatch, '4417');
    await press(checkout.getByRole('button', { name: 'Pagar $10.00' }));
    // The app's own confirmation call has failed at this point, so it can know of the success only
    // by asking for the invoice again.
    await expectAlert(page, 'Pagar con Tarjeta', 'El pago se realizó correctamente');
    await closeAlert(page);
    await expect(page.getByTestId('invoice-row').filter({ hasText: '78001' })).toContainText('Pagado');
    expect((await recorded(page, consoleWatch, '78001')).invoice.pago).toBe('Pagado');
  });

  test('the confirmation never reached the server: the failure text, the invoice pending', async ({
    page,
    consoleWatch,
  }) => {
    // Aborted without a fetch, so the server never hears of the confirmation and the invoice has
    // to stay pending.
    await page.route('**/apiv2/payment/confirm_payment**', (route) => route.abort('connectionreset'));
    await signIn(page, CUSTOMER);
    await addCard(page, consoleWatch, { number: CHARGED, expiry: '08/30', holder: 'Luz Marina Ortega' });
    await openInvoice(page, '78002', '78002');
    // Listening starts after `openInvoice`, whose search asks for the same invoice number. Started
    // earlier, the list would hold that request and the check for a reread would pass without one.
    const rereads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/clientes_facturas/')) rereads.push(request.url());
    });
    const checkout = await startCardPayment(page, consoleWatch, '5528');
    await press(checkout.getByRole('button', { name: 'Pagar $14.00' }));
    await expectAlert(page, 'Pagar', 'En estos momentos no es posible realizar el pago.');
    // Other reads of the invoice list may be among them, so one with this search is enough. No
    // wait is needed, because the invoice is to be read again before the alert appears.
    expect(rereads.some((url) => url.includes('search=78002'))).toBe(true);
    await closeAlert(page);
    await expect(page.getByTestId('invoice-row').filter({ hasText: '78002' })).toContainText('Pendiente');
    expect((await recorded(page, consoleWatch, '78002')).invoice.pago).toBe('Pendiente');
  });
});
