/*
 * Drives the app in a browser and checks that a failure shows one alert, that keyboard focus goes
 * into whatever opens and returns when it closes, and that form errors reach assistive technology.
 * Tests that need a failing server install a route handler before the page asks for the data, then
 * act through touch drags or the keyboard. The keyboard tests take snapshots of the focused
 * element and poll them wherever focus moves after a key press. Most journeys also run the
 * accessibility scan on the state they have just reached, so that state must be on screen first.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { slowCpu, TOUCH_PHONE } from './device';
import { expect, test } from './fixtures';
import { drag } from './gestures';
import { HOME_PASSWORD, showPage, signIn } from './homeHelpers';
import { press, typeInto } from './typing';

/** One alert per failure, focus that follows the customer, errors that are announced. */

const DEMO = 'demo@zuvo.test';
/**
 * Matched exactly and counted: a count of 1 rules out stacked alerts as well as a missing one.
 */
const LIST_ALERT = 'Listado de Facturas';

/** Every further page of the invoice list fails the way `fail` says; returns the pages asked for. */
function failNextPages(page: Page, fail: 'status500' | 'dropped'): string[] {
  // Returned while still empty and filled by the handler later, so the caller reads its length
  // again after each action.
  const asked: string[] = [];
  void page.route('**/apiv2/clientes_facturas/**', async (route) => {
    // A missing offset gives Number(null), which is 0, so such a request counts as the first page
    // and goes through to the server. With offset=5 it is recorded and then failed.
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    if (offset === 0) return route.continue();
    asked.push(route.request().url());
    // This failure has no HTTP answer at all, while the other one is a complete 500 answer with a
    // JSON body.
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
      // Four drags with pauses give the list repeated chances to ask again while the alert stands.
      // The checks below still expect one alert and one request.
      for (let swipe = 0; swipe < 4; swipe++) {
        await drag(list, 0, -300, { steps: 6, ms: 120 });
        await page.waitForTimeout(300);
      }
      await expect(page.getByText(LIST_ALERT, { exact: true })).toHaveCount(1);
      expect(asked).toHaveLength(1);
      await expectAccessible(page, 'the list alert');

      await press(page.getByRole('button', { name: 'Aceptar' }));
      await expect(page.getByText(LIST_ALERT, { exact: true })).toHaveCount(0);
      // Closing the alert must not ask again by itself; only the next drag raises the count from 1
      // to 2.
      expect(asked).toHaveLength(1);
      await drag(list, 0, -300, { steps: 6, ms: 120 });
      await expect(page.getByText(LIST_ALERT, { exact: true })).toHaveCount(1);
      expect(asked).toHaveLength(2);
    });
  }
});

/** What holds the keyboard focus: its role, name and box. */
function focused(page: Page) {
  // Runs inside the browser, so it returns plain values instead of the element. When nothing holds
  // the focus, the active element is usually the body: the tag is then BODY and the name is the
  // start of the page's text. The name comes from aria-label or else the text content, cut to 60
  // characters; other ways of labelling are not read.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const box = el?.getBoundingClientRect();
    return {
      tag: el?.tagName ?? '',
      role: el?.getAttribute('role') ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim().slice(0, 60),
      testId: el?.dataset.testid ?? '',
      width: Math.round(box?.width ?? 0),
      height: Math.round(box?.height ?? 0),
      opacity: el ? getComputedStyle(el).opacity : '',
      inDrawer: !!el?.closest('[data-testid="home-drawer"]'),
      inDialog: !!el?.closest('[data-testid="dialog-layer"]'),
    };
  });
}

/** Tabs until the control named `name` holds the focus (at most `limit` presses). */
async function tabTo(page: Page, name: string, limit = 40): Promise<void> {
  // Looks before each press, so a control that already has the focus costs no Tab. After the last
  // press the check below looks once more and, on failure, reports the name that was found.
  for (let i = 0; i < limit; i++) {
    if ((await focused(page)).name === name) return;
    await page.keyboard.press('Tab');
  }
  expect((await focused(page)).name).toBe(name);
}

test.describe('with a keyboard alone on a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the drawer takes the focus, keeps Tab inside and gives it back to "Menú"', async ({ page }) => {
    const warnings: string[] = [];
    // Listens from before sign-in, so the check after the drawer closes covers the whole round.
    // Browsers may log such a message when aria-hidden covers the element that holds the focus.
    page.on('console', (message) => {
      if (/aria-hidden/i.test(message.text())) warnings.push(message.text());
    });
    await signIn(page, DEMO);
    await tabTo(page, 'Menú');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).role).toBe('heading');
    expect((await focused(page)).inDrawer).toBe(true);
    await expectAccessible(page, 'the open drawer');

    const stops: Awaited<ReturnType<typeof focused>>[] = [];
    // Stops are collected first and judged afterwards, so a failure lists each one that left the
    // drawer.
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops.filter((stop) => !stop.inDrawer)).toEqual([]);
    // No stop is a layer over the whole window; the close control shows while it holds the focus.
    expect(stops.filter((stop) => stop.width > 400 || stop.height > 400)).toEqual([]);
    const close = stops.find((stop) => stop.name === 'Cerrar');
    // Also fails when no stop was named "Cerrar", because the value is then undefined.
    expect(close?.opacity).toBe('1');

    await tabTo(page, 'Cerrar');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).name).toBe('Menú');
    expect(warnings).toEqual([]);

    // A company text from the drawer: one close stop after its text, and the focus back on "Menú".
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).inDrawer).toBe(true);
    await tabTo(page, 'Visión');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Visión' })).toBeVisible();
    await expect.poll(async () => (await focused(page)).role).toBe('heading');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'Cerrar', inDialog: true, opacity: '1' });
    await page.keyboard.press('Tab');
    // The same name after a second Tab shows that focus wraps round to the single stop.
    expect(await focused(page)).toMatchObject({ name: 'Cerrar', inDialog: true });
    await expectAccessible(page, 'a company text');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Visión' })).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).name).toBe('Menú');
  });

  test('an alert is an alert dialog that closes by its own button and gives the focus back to "Entrar"', async ({
    page,
  }) => {
    // Requests with "sucursales" in the address share this path and must still be answered; only
    // the others, the sign-in among them, lose their connection.
    await page.route('**/apiv2/autenticacion/**', (route) =>
      route.request().url().includes('sucursales') ? route.continue() : route.abort('connectionreset'),
    );
    await page.goto('/');
    await typeInto(page.getByLabel('Correo', { exact: true }), DEMO);
    await typeInto(page.getByLabel('Contraseña', { exact: true }), HOME_PASSWORD);
    await tabTo(page, 'Entrar');
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert).toBeVisible();
    await expect.poll(async () => (await focused(page)).role).toBe('heading');
    for (let i = 0; i < 2; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(page)).toMatchObject({ name: 'Aceptar', inDialog: true });
    }
    await expectAccessible(page, 'the sign-in alert');
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).name).toBe('Entrar');
  });

  test('an opened invoice takes the focus to its heading; the next stop is named', async ({ page }) => {
    await signIn(page, DEMO);
    await tabTo(page, 'Paquetes');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('open-invoice-10064')).toBeVisible();
    await tabTo(page, 'Ver factura 10064');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).testId).toBe('invoice-detail-heading');
    await page.keyboard.press('Tab');
    const next = await focused(page);
    // Both checks are needed: a lost focus reports BODY, yet its name can be the page's text and
    // would pass the second check alone.
    expect(next.tag).not.toBe('BODY');
    expect(next.name).not.toBe('');
    await expectAccessible(page, 'the invoice detail');
  });
});

test.describe('errors that speak, read from the accessibility tree', () => {
  test('an empty sign-in marks both fields invalid, describes them by their messages and announces them', async ({
    page,
  }) => {
    await page.goto('/');
    await press(page.getByRole('button', { name: 'Entrar' }));
    const email = page.getByRole('textbox', { name: 'Correo', exact: true });
    const password = page.getByLabel('Contraseña', { exact: true });
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(email).toHaveAccessibleDescription('Correo Inválido');
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(password).toHaveAccessibleDescription('Contraseña muy corta - al menos 8 caracteres');
    const announcer = page.locator('[aria-live="polite"][data-testid="announcer"]');
    // Both messages are expected in one announcement, in field order.
    await expect(announcer).toHaveText('Correo Inválido Contraseña muy corta - al menos 8 caracteres');
    await expectAccessible(page, 'the sign-in with its messages');

    // Only the address is corrected, so its mark and description must clear although the password
    // is still empty.
    await typeInto(email, DEMO);
    await press(page.getByRole('button', { name: 'Entrar' }));
    await expect(email).toHaveAttribute('aria-invalid', 'false');
    await expect(email).toHaveAccessibleDescription('');
  });

  test('a wrong card field is invalid, described and announced', async ({ page }) => {
    await signIn(page, DEMO);
    await showPage(page, 'Tarjetas');
    await press(page.getByRole('button', { name: 'Nueva Tarjeta' }));
    const number = page.getByTestId('card-number');
    await typeInto(number, '4111');
    await press(page.getByRole('button', { name: 'GUARDAR' }));
    await expect(number).toHaveAttribute('aria-invalid', 'true');
    // Reads the message through the field's own reference, so the test does not fix its wording.
    // The attribute must hold a single id; a missing one gives an empty text.
    const described = await number.evaluate(
      (input) => document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
    );
    // Guards the next two checks, which an empty text could satisfy without any message being
    // shown.
    expect(described).not.toBe('');
    await expect(number).toHaveAccessibleDescription(described);
    await expect(page.locator('[data-testid="announcer"]')).toContainText(described);
    await expectAccessible(page, 'the card form with its messages');
  });
});
