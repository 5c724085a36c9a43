/*
 * Follows a customer through the invoices: paging and search, parcels with their pictures,
 * delivery zones and addresses, and the way to paying by card. Tests that call blockInternet do so
 * before signing in and end by checking that its list is still empty. Paging is judged by the URLs
 * of the requests, search and payment by what the screen shows. The card tests share one customer,
 * so the test that adds a card also deletes it, and the "Sin Tarjetas" test counts on finding
 * none.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { slowCpu, TOUCH_PHONE } from './device';
import { expect, test } from './fixtures';
import { recordApiPaths, showPage, signIn } from './homeHelpers';
import { press, typeInto } from './typing';

/**
 * The paging test counts on this customer's 64 invoices, so a change to that data changes its
 * numbers.
 */
const DEMO = 'demo@zuvo.test';

/** Aborts and records every request that would leave the machine (map tiles included). */
function blockInternet(page: Page): string[] {
  const outside: string[] = [];
  // The lookahead spares the two local hosts only when a colon or slash follows: localhost:8091
  // passes, while a longer host name that merely begins with localhost is caught.
  void page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, async (route) => {
    outside.push(route.request().url());
    await route.abort();
  });
  // The caller gets the live array, which the route handler goes on filling, so it is worth
  // checking only at the end of a test.
  return outside;
}

const invoiceRequests = (paths: string[]) => paths.filter((p) => p.startsWith('clientes_facturas/'));

test('Paquetes pages, searches and opens an invoice with its parcels', async ({ page }) => {
  const outside = blockInternet(page);
  const paths = recordApiPaths(page);
  const urls: string[] = [];
  // Full URLs are kept beside the paths because recordApiPaths drops the query, and offset and
  // limit are in the query.
  page.on('request', (r) => urls.push(r.url()));
  await signIn(page, DEMO);
  await showPage(page, 'Paquetes');
  await expect(page.getByTestId('open-invoice-10064')).toBeVisible();
  expect(urls.find((u) => u.includes('clientes_facturas/'))).toContain('search=&offset=0&limit=19');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/invoices-list.png' });

  const list = page.getByTestId('invoice-list');
  // The wheel turns wherever the pointer is, so the pointer has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 800);
  await expect.poll(() => invoiceRequests(paths).length).toBe(2);
  // The first page covers rows 0 to 18, so the second must start at 19; any other offset would
  // skip or repeat rows.
  expect(urls.filter((u) => u.includes('clientes_facturas/'))[1]).toContain('offset=19&limit=19');

  // This is a parcel's number, not an invoice's: the search has to find invoice 10063 through a
  // parcel in it.
  await typeInto(page.getByTestId('invoice-search'), 'ZV2000000632');
  await press(page.getByRole('button', { name: 'BUSCAR' }));
  await expect(page.getByTestId('open-invoice-10063')).toBeVisible();
  await expect(page.getByTestId('invoice-row')).toHaveCount(1);

  await press(page.getByTestId('open-invoice-10063'));
  await expect(page.getByText('Detalles de la Factura No:')).toBeVisible();
  // A parcel that was not searched for is listed too: the search picks invoices and does not thin
  // out their parcels.
  await expect(page.getByText('ZV2000000631')).toBeVisible();
  await expect(page.getByText('Subtotal: $3.30')).toBeVisible();

  await press(page.getByText('ZV2000000632'));
  await expect(page.getByTestId('picture-dialog')).toBeVisible();
  // The wheel zooms the picture in the browser.
  await page.getByTestId('picture-dialog').hover();
  await page.mouse.wheel(0, -100);
  // One turn of 100 upwards gives a scale of 1.2 on both axes. The pattern leaves the shift open,
  // as it may depend on where the pointer is.
  await expect(page.getByTestId('picture-zoom')).toHaveCSS('transform', /^matrix\(1\.2, 0, 0, 1\.2, /);
  await press(page.getByTestId('picture-close'));
  await expect(page.getByTestId('picture-dialog')).toHaveCount(0);

  await press(page.getByTestId('detail-back'));
  // Going back from the detail keeps the search text, while leaving for another tab and returning
  // clears it.
  await expect(page.getByTestId('invoice-search')).toHaveValue('ZV2000000632');
  await showPage(page, 'Tarjetas');
  await showPage(page, 'Paquetes');
  await expect(page.getByTestId('invoice-search')).toHaveValue('');
  expect(outside).toEqual([]);
});

test.describe('on a touch phone with a slow CPU', () => {
  test.use(TOUCH_PHONE);
  test.beforeEach(async ({ page }) => slowCpu(page));

  test('delivery without a zone blocks the card button; a card is added, chosen and deleted', async ({
    page,
    consoleWatch,
  }) => {
    // Digits alone would also match unrelated base64 in the logs, so the code itself is not watched.
    consoleWatch.secrets.push('Zacarías Quintero', '11/29');
    // Set before sign-in, so that the map's tile requests further on are covered as well.
    const outside = blockInternet(page);
    await signIn(page, DEMO);
    await showPage(page, 'Tarjetas');
    await press(page.getByRole('button', { name: 'Nueva Tarjeta' }));
    await typeInto(page.getByTestId('card-number'), '4111111111111111');
    await typeInto(page.getByTestId('card-expiry'), '1129');
    // Two digits are too few, so the first save must be refused. Only the code is typed again
    // afterwards, which shows that the form keeps its other fields.
    await typeInto(page.getByTestId('card-cvv'), '12');
    await typeInto(page.getByTestId('card-holder'), 'Zacarías Quintero');
    await expect(page.getByTestId('card-holder')).toHaveValue('Zacarías Quintero');
    await expectAccessible(page, 'card form');
    await page.screenshot({ path: 'screenshots/invoices-add-card.png' });
    await press(page.getByRole('button', { name: 'GUARDAR' }));
    await expect(page.getByText('CVV incorecto')).toBeVisible();
    await typeInto(page.getByTestId('card-cvv'), '123');
    await press(page.getByRole('button', { name: 'GUARDAR' }));
    await expect(page.getByText('**** **** **** 1111')).toBeVisible();
    await page.screenshot({ path: 'screenshots/invoices-cards.png' });

    await showPage(page, 'Paquetes');
    await press(page.getByTestId('open-invoice-10064'));
    await press(page.getByRole('checkbox', { name: 'Solicitar Delivery' }));
    // Delivery is ticked but no zone is chosen, so the button must mark the zone label red and
    // leave the summary closed.
    await press(page.getByTestId('pay-by-card'));
    await expect(page.getByTestId('region-label')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('card-summary')).toHaveCount(0);
    await press(page.getByTestId('zone-picker'));
    await press(page.getByRole('button', { name: 'Los Santos' }));
    await expect(page.getByText('Costo de envio: $5.00')).toBeVisible();
    await expectAccessible(page, 'invoice detail');
    const map = page.getByTestId('map-view');
    await map.scrollIntoViewIfNeeded();
    // Leaflet gives a tile this class once its image has loaded, so the map has really drawn
    // something and not just laid out its grid.
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // The tiles must come from the local path, in line with the empty list of outside requests at
    // the end.
    expect(await map.locator('img.leaflet-tile').first().getAttribute('src')).toContain('/dev/tiles/');
    await page.screenshot({ path: 'screenshots/invoices-detail-delivery.png' });
    // The same button that was blocked before now opens the summary, as a zone has been chosen.
    await press(page.getByTestId('pay-by-card'));
    await expect(page.getByTestId('card-summary')).toBeVisible();
    await expect(page.getByTestId('card-chooser')).toHaveText(/Visa\*1111/);
    await page.screenshot({ path: 'screenshots/invoices-summary.png' });
    await press(page.getByTestId('summary-back'));
    await expect(page.getByTestId('invoice-detail')).toBeVisible();

    // Removing the card is a check of its own and also leaves the shared customer without cards
    // for the other tests.
    await showPage(page, 'Tarjetas');
    await press(page.getByTestId('saved-card-row'));
    await press(page.getByRole('button', { name: 'Borrar' }));
    await press(page.getByRole('button', { name: 'Sí' }));
    await expect(page.getByTestId('saved-card-row')).toHaveCount(0);
    expect(outside).toEqual([]);
  });
});

test('paging stops after a short page', async ({ page }) => {
  const outside = blockInternet(page);
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/apiv2/clientes_facturas/')) urls.push(r.url());
  });
  await signIn(page, DEMO);
  await showPage(page, 'Paquetes');
  await expect(page.getByTestId('open-invoice-10064')).toBeVisible();
  const list = page.getByTestId('invoice-list');
  await list.hover();
  // 64 invoices in pages of 19: the fourth page holds 7 and is the last one asked for.
  // A wheel turned while a page is still on its way asks for nothing, so keep turning until it is asked for.
  for (let asked = 2; asked <= 4; asked++) {
    // The wheel is turned inside the poll, so each retry turns it again until the next page has
    // been asked for. The loop starts at 2 because opening Paquetes has already sent the first
    // request.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 5000);
        return urls.length;
      })
      .toBe(asked);
  }
  // The fourth request starts at 3 × 19 = 57, which leaves 64 − 57 = 7 invoices, fewer than a full
  // page.
  expect(urls[3]).toContain('offset=57&limit=19');
  // Reaches the end, moves up a little and reaches it again, as a second arrival could also set
  // off a fifth request.
  await page.mouse.wheel(0, 5000);
  await page.mouse.wheel(0, -300);
  await page.mouse.wheel(0, 5000);
  // Checking at once would prove nothing; an unwanted request needs time to leave.
  await page.waitForTimeout(500);
  expect(urls).toHaveLength(4);
  expect(outside).toEqual([]);
});

test('a customer without invoices sees the empty note', async ({ page }) => {
  await signIn(page, 'paquetes-vacio@zuvo.test');
  await showPage(page, 'Paquetes');
  await expect(page.getByText('Nada que mostrar')).toBeVisible();
});

test('the card button without saved cards shows "Sin Tarjetas" over the cards page', async ({ page }) => {
  const outside = blockInternet(page);
  await signIn(page, DEMO);
  await showPage(page, 'Paquetes');
  await press(page.getByTestId('open-invoice-10064'));
  // Needs a customer without saved cards, else this would open the summary instead of the note.
  await press(page.getByTestId('pay-by-card'));
  await expect(page.getByText('Sin Tarjetas')).toBeVisible();
  await expect(
    page.getByText('Usted debe adicionar al menos una tarjeta para completar el pago.'),
  ).toBeVisible();
  // The note lies over the cards page, so the move there has happened before it is accepted.
  await expect(page.getByText('Mis Tarjetas')).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/invoices-no-cards.png' });
  await press(page.getByRole('button', { name: 'Aceptar' }));
  await expect(page.getByText('Sin Tarjetas')).toHaveCount(0);
  // Accepting leaves the customer on the cards page, where a card can be added, and does not lead
  // back to the invoice.
  await expect(page.getByText('Mis Tarjetas')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Nueva Tarjeta' })).toBeVisible();
  expect(outside).toEqual([]);
});

test('new-address mode with an empty address marks "Nueva Dirección" red', async ({ page }) => {
  const outside = blockInternet(page);
  await signIn(page, DEMO);
  await showPage(page, 'Paquetes');
  await press(page.getByTestId('open-invoice-10064'));
  await press(page.getByRole('checkbox', { name: 'Solicitar Delivery' }));
  // The zone is chosen first, so that the empty address is all that can stop the payment.
  await press(page.getByTestId('zone-picker'));
  await press(page.getByRole('button', { name: 'Los Santos' }));
  await press(page.getByRole('button', { name: 'Cambiar dirección de entrega' }));
  await expect(page.getByRole('button', { name: 'Enviar a mi dirección' })).toBeVisible();
  // The label must not be red yet; only then does the red after the press show that the press
  // caused it.
  await expect(page.getByTestId('new-address-label')).not.toHaveCSS('color', 'rgb(255, 0, 0)');
  await press(page.getByTestId('pay-by-card'));
  await expect(page.getByTestId('new-address-label')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await page.getByTestId('new-address-label').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/invoices-new-address.png' });
  await expect(page.getByTestId('region-label')).not.toHaveCSS('color', 'rgb(255, 0, 0)');
  // This customer has no saved card either, so the missing address has to be reported before the
  // missing card.
  await expect(page.getByText('Sin Tarjetas')).toHaveCount(0);
  expect(outside).toEqual([]);
});

test('a parcel picture that cannot be loaded shows the error icon', async ({ page }) => {
  await signIn(page, DEMO);
  await showPage(page, 'Paquetes');
  await press(page.getByTestId('open-invoice-10060'));
  await press(page.getByText('ZV2000000602'));
  await expect(page.getByTestId('picture-dialog')).toBeVisible();
  await expect(page.getByTestId('picture-error')).toBeVisible();
  await page.screenshot({ path: 'screenshots/invoices-picture-error.png' });
  // The dialog must also close from its error state, and it must lead back to the open invoice.
  await press(page.getByTestId('picture-close'));
  await expect(page.getByTestId('picture-dialog')).toHaveCount(0);
  await expect(page.getByTestId('invoice-detail')).toBeVisible();
});
