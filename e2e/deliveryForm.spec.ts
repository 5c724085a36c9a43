import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { slowCpu, TOUCH_PHONE } from './device';
import { expect, test } from './fixtures';
import { showPage, signIn } from './homeHelpers';
import { press } from './typing';

/** The delivery form inside the scrolling invoice detail, worked with a finger and with a mouse. */

const DEMO = 'demo@zuvo.test';
const INVOICE = '10064';

/** Tiles never leave the machine: whatever would, is refused. */
function blockInternet(page: Page): void {
  void page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
}

/** Opens the invoice on "Paquetes" and ticks "Solicitar Delivery". */
async function openDeliveryForm(page: Page): Promise<void> {
  blockInternet(page);
  await signIn(page, DEMO);
  await showPage(page, 'Paquetes');
  await press(page.getByTestId(`open-invoice-${INVOICE}`));
  await expect(page.getByTestId('invoice-detail')).toBeVisible();
  await press(page.getByRole('checkbox', { name: 'Solicitar Delivery' }));
  await expect(page.getByTestId('zone-picker')).toBeVisible();
}

test.describe('on a touch phone with a slow CPU', () => {
  test.use(TOUCH_PHONE);
  test.beforeEach(async ({ page }) => slowCpu(page));

  test('a refused payment scrolls to the first missing field and focuses it', async ({ page }) => {
    await openDeliveryForm(page);
    const region = page.getByText('Seleccione la región', { exact: true });
    const payByCard = page.getByRole('button', { name: 'PAGAR CON TARJETA' });
    await payByCard.scrollIntoViewIfNeeded();
    await expect(region).not.toBeInViewport();
    await press(payByCard);
    await expect(region).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(region).toBeInViewport();
    await expect(page.getByTestId('zone-picker')).toBeFocused();
    await expect(page.getByTestId('card-summary')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/delivery-refused-region.png' });
    await expectAccessible(page, 'delivery form with its red marks');

    // A zone, then a new address left empty: Yappy brings the empty address up.
    await press(page.getByTestId('zone-picker'));
    await press(page.getByRole('button', { name: 'Los Santos' }));
    await press(page.getByRole('button', { name: 'Cambiar dirección de entrega' }));
    const address = page.getByTestId('new-address');
    const yappy = page.getByRole('button', { name: 'Yappy' });
    await yappy.scrollIntoViewIfNeeded();
    await expect(address).not.toBeInViewport();
    await press(yappy);
    await expect(page.getByTestId('new-address-label')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('new-address-label')).toBeInViewport();
    await expect(address).toBeFocused();
    await expect(page.locator('iframe[title="Pago"]')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/delivery-refused-address.png' });
  });
});
