import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { slowCpu, TOUCH_PHONE } from './device';
import { expect, test } from './fixtures';
import { drag } from './gestures';
import { showPage, signIn } from './homeHelpers';
import { press } from './typing';

/** One alert per failure, focus that follows the customer, errors that are announced. */

const DEMO = 'demo@zuvo.test';
const LIST_ALERT = 'Listado de Facturas';

/** Every further page of the invoice list fails the way `fail` says; returns the pages asked for. */
function failNextPages(page: Page, fail: 'status500' | 'dropped'): string[] {
  const asked: string[] = [];
  void page.route('**/apiv2/clientes_facturas/**', async (route) => {
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    if (offset === 0) return route.continue();
    asked.push(route.request().url());
    if (fail === 'dropped') return route.abort('connectionreset');
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"action":"server_error","result":"error"}',
    });
  });
  return asked;
}

test.describe('on a touch phone with a slow CPU', () => {
  test.use(TOUCH_PHONE);
  test.beforeEach(async ({ page }) => slowCpu(page));

  for (const fail of ['status500', 'dropped'] as const) {
    test(`a next page that fails (${fail}) shows one alert; it is asked for again only after the alert`, async ({
      page,
    }) => {
      const asked = failNextPages(page, fail);
      await signIn(page, DEMO);
      await showPage(page, 'Paquetes');
      const list = page.getByTestId('invoice-list');
      await expect(page.getByTestId('open-invoice-10064')).toBeVisible();
      for (let swipe = 0; swipe < 4; swipe++) {
        await drag(list, 0, -300, { steps: 6, ms: 120 });
        await page.waitForTimeout(300);
      }
      await expect(page.getByText(LIST_ALERT, { exact: true })).toHaveCount(1);
      expect(asked).toHaveLength(1);
      await expectAccessible(page, 'the list alert');

      await press(page.getByRole('button', { name: 'Aceptar' }));
      await expect(page.getByText(LIST_ALERT, { exact: true })).toHaveCount(0);
      expect(asked).toHaveLength(1);
      await drag(list, 0, -300, { steps: 6, ms: 120 });
      await expect(page.getByText(LIST_ALERT, { exact: true })).toHaveCount(1);
      expect(asked).toHaveLength(2);
    });
  }
});
