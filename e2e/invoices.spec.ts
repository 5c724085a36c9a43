import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { recordApiPaths, showPage, signIn } from './homeHelpers';

const DEMO = 'demo@zuvo.test';

// Tiles never come from the internet: whatever the build's template, answer from the dev server.
async function localTiles(page: Page) {
  await page.route(/tile\.openstreetmap\.org/, async (route) => {
    const m = /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(route.request().url());
    await route.fulfill({ status: 302, headers: { location: m ? `/dev/tiles/${m[1]}/${m[2]}/${m[3]}.png` : '/dev/tiles/0/0/0.png' } });
  });
}

const invoiceRequests = (paths: string[]) => paths.filter((p) => p.startsWith('clientes_facturas/'));

test('Paquetes pages, searches and opens an invoice with its parcels', async ({ page }) => {
  await localTiles(page);
  const paths = recordApiPaths(page);
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  await signIn(page, DEMO);
  await showPage(page, 'Paquetes');
  await expect(page.getByTestId('open-invoice-10064')).toBeVisible();
  expect(urls.find((u) => u.includes('clientes_facturas/'))).toContain('search=&offset=0&limit=19');
  await page.screenshot({ path: 'screenshots/invoices-list.png' });

  const list = page.getByTestId('invoice-list');
  await list.hover();
  await page.mouse.wheel(0, 800);
  await expect.poll(() => invoiceRequests(paths).length).toBe(2);
  expect(urls.filter((u) => u.includes('clientes_facturas/'))[1]).toContain('offset=19&limit=19');

  await page.getByTestId('invoice-search').fill('ZV2000000632');
  await page.getByRole('button', { name: 'BUSCAR' }).click();
  await expect(page.getByTestId('open-invoice-10063')).toBeVisible();
  await expect(page.getByTestId('invoice-row')).toHaveCount(1);

  await page.getByTestId('open-invoice-10063').click();
  await expect(page.getByText('Detalles de la Factura No:')).toBeVisible();
  await expect(page.getByText('ZV2000000631')).toBeVisible();
  await expect(page.getByText('Subtotal: $3.30')).toBeVisible();

  await page.getByText('ZV2000000632').click();
  await expect(page.getByTestId('picture-dialog')).toBeVisible();
  await page.getByTestId('picture-close').click();
  await expect(page.getByTestId('picture-dialog')).toHaveCount(0);

  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('invoice-search')).toHaveValue('ZV2000000632');
  await showPage(page, 'Tarjetas');
  await showPage(page, 'Paquetes');
  await expect(page.getByTestId('invoice-search')).toHaveValue('');
});

test('delivery without a zone blocks the card button; a card is added, chosen and deleted', async ({ page, consoleWatch }) => {
  // Digits alone would also match unrelated base64 in the logs, so the code itself is not watched.
  consoleWatch.secrets.push('Zacarías Quintero', '11/29');
  await localTiles(page);
  await signIn(page, DEMO);
  await showPage(page, 'Tarjetas');
  await page.getByRole('button', { name: 'Nueva Tarjeta' }).click();
  await page.getByTestId('card-number').fill('4111111111111111');
  await page.getByTestId('card-expiry').fill('1129');
  await page.getByTestId('card-cvv').fill('12');
  await page.getByTestId('card-holder').fill('Zacarías Quintero');
  await page.screenshot({ path: 'screenshots/invoices-add-card.png' });
  await page.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(page.getByText('CVV incorecto')).toBeVisible();
  await page.getByTestId('card-cvv').fill('123');
  await page.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(page.getByText('**** **** **** 1111')).toBeVisible();
  await page.screenshot({ path: 'screenshots/invoices-cards.png' });

  await showPage(page, 'Paquetes');
  await page.getByTestId('open-invoice-10064').click();
  await page.getByRole('checkbox', { name: 'Solicitar Delivery' }).click();
  await page.getByTestId('pay-by-card').click();
  await expect(page.getByTestId('region-label')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.getByTestId('card-summary')).toHaveCount(0);
  await page.getByTestId('zone-picker').click();
  await page.getByRole('button', { name: 'Los Santos' }).click();
  await expect(page.getByText('Costo de envio: $5.00')).toBeVisible();
  await page.screenshot({ path: 'screenshots/invoices-detail-delivery.png', fullPage: true });
  await page.getByTestId('pay-by-card').click();
  await expect(page.getByTestId('card-summary')).toBeVisible();
  await expect(page.getByTestId('card-chooser')).toHaveText(/Visa\*1111/);
  await page.screenshot({ path: 'screenshots/invoices-summary.png' });
  await page.getByTestId('summary-back').click();
  await expect(page.getByTestId('invoice-detail')).toBeVisible();

  await showPage(page, 'Tarjetas');
  await page.getByTestId('saved-card-row').click();
  await page.getByRole('button', { name: 'Borrar' }).click();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByTestId('saved-card-row')).toHaveCount(0);
});
