/*
 * Checks what Back, Escape and a reload do to the account screens, home and whatever lies open
 * over them. Most steps pair a look at the address with a look at the visible heading or tab,
 * since either could change without the other. One test holds a server answer so that the session
 * ends exactly while a dialog is open, and the last group repeats the way through home by taps on
 * a slowed phone.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { slowCpu, TOUCH_PHONE } from './device';
import { expect, test } from './fixtures';
import { showPage, signIn, startYappyPayment } from './homeHelpers';
import { press } from './typing';

/** The browser's Back button and reloads, on the account screens and on home. */

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * Returns the assertion's promise, so it checks nothing unless the caller awaits it.
 */
const homeShown = (page: Page) => expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();

test('Back from sign-up and recovery returns to sign-in; a reload draws the screen of its address', async ({
  page,
}) => {
  await page.goto('/');
  await expect(heading(page, 'Entrar')).toBeVisible();
  await press(page.getByText('¿No tienes cuenta? Regístrate'));
  await expect(heading(page, 'Registrar')).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
  await page.reload();
  await expect(heading(page, 'Registrar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sucursal: Chitré - Casa Matriz' })).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Entrar')).toBeVisible();
  // The heading helper counts visible ones only, so a screen that stays mounted but hidden passes.
  await expect(heading(page, 'Registrar')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  // The branch chooser is closed by Back first, then the screen.
  await press(page.getByText('¿No tienes cuenta? Regístrate'));
  await press(page.getByRole('button', { name: 'Sucursal: Chitré - Casa Matriz' }));
  await expect(page.getByText('Seleccionar')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Seleccionar')).toHaveCount(0);
  await expect(heading(page, 'Registrar')).toBeVisible();
  // With the chooser closed, Escape leaves the sign-up screen itself.
  await page.keyboard.press('Escape');
  await expect(heading(page, 'Entrar')).toBeVisible();

  // Loads the address directly instead of pressing the link, so Back is also checked after a full
  // page load.
  await page.goto('/forgotPassword');
  await expect(heading(page, 'Recuperar contraseña')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Entrar')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('after a sign-in, Back stays on home and closes the payment overlay; a reload restores home', async ({
  page,
}) => {
  await signIn(page, 'demo@zuvo.test');
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await homeShown(page);
  await expect(heading(page, 'Entrar')).toHaveCount(0);
  // The address must stay too, not just the picture: Back may not leave "/signup" or "/" in the
  // bar over home.
  await expect(page).toHaveURL(/\/home$/);

  await startYappyPayment(page, '10059');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Pagar con Yappy' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  // Back takes away only the payment layer; the invoice detail it was started from stays open.
  await expect(page.getByText('Detalles de la Factura No:')).toBeVisible();
  await homeShown(page);

  await page.reload();
  await homeShown(page);
  await expect(heading(page, 'Entrar')).toHaveCount(0);
  await page.goBack();
  await homeShown(page);
  await expect(heading(page, 'Entrar')).toHaveCount(0);

  // With a stored session, an account screen's address opens home.
  await page.goto('/signup');
  await homeShown(page);
  await expect(heading(page, 'Registrar')).toHaveCount(0);
  // Home opened this way sits at "/", whereas right after a sign-in it is at "/home".
  await expect(page).toHaveURL(/\/$/);
});

test('a sign-out while a dialog is open leaves the sign-in screen clear and sends nothing for customer 0', async ({
  page,
}) => {
  const customerZero: string[] = [];
  page.on('request', (request) => {
    // The zero must be the whole last segment: "/apiv2/clientes_avatar/0" and
    // "/apiv2/clientes_avatar/0?x=1" match, while an id such as 10 or 05 doesn't.
    if (/\/apiv2\/[a-z_]+\/0(\?|$)/.test(request.url())) customerZero.push(request.url());
  });
  await signIn(page, 'salir-e2e@zuvo.test');
  await expect(page.getByTestId('appbar-name')).toHaveText('Elena');
  // The next avatar load is answered "access_denied", but only once the dialog is open.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered after the name is shown, so the sign-in itself is not disturbed. The request never
  // reaches the server; it is answered here once `held` resolves.
  await page.route('**/apiv2/clientes_avatar/**', async (route) => {
    await held;
    await route.fulfill({ json: { action: 'access_denied' } });
  });
  await press(page.getByTestId('app-bar').getByTestId('avatar-icon'));
  await press(page.getByRole('button', { name: 'Menú' }));
  await press(page.getByTestId('home-drawer').getByRole('button', { name: 'Visión' }));
  const vision = page.getByText('Poner a disposición de nuestro clientes', { exact: false });
  await expect(vision).toBeVisible();
  // Only now may the refusal arrive: with the dialog proven open, the sign-out has to clear it
  // away.
  release();

  await expect(heading(page, 'Entrar')).toBeVisible();
  await expect(vision).toHaveCount(0);
  await expect(page.getByTestId('dialog-backdrop')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // An empty list passes at once, so the pause gives stray requests after the sign-out time to be
  // recorded.
  await page.waitForTimeout(300);
  expect(customerZero).toEqual([]);
});

test.describe('on a touch phone with a slow CPU', () => {
  // Applies to this group only; the tests above keep the default device.
  test.use(TOUCH_PHONE);
  test.beforeEach(async ({ page }) => slowCpu(page));

  test('every page of home is reached by taps and passes the accessibility check; Back keeps the page', async ({
    page,
  }) => {
    await signIn(page, 'inicio-e2e@zuvo.test');
    await expect(page.getByTestId('appbar-name')).toHaveText('Mario');
    await expect(page.getByTestId('promo-image')).toBeVisible();
    await expectAccessible(page, 'Inicio');
    // Each tab is paired with a control that proves its page is drawn. The locators can be built
    // before their pages are open because they are resolved only when checked.
    for (const [name, shows] of [
      ['Paquetes', page.getByTestId('invoice-search')],
      ['Tarjetas', page.getByRole('button', { name: 'Nueva Tarjeta' })],
      ['Casilleros', page.getByRole('button', { name: 'Editar dirección' })],
      ['Perfil', page.getByRole('button', { name: 'GUARDAR' })],
    ] as const) {
      await showPage(page, name);
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await expect(shows).toBeVisible();
      await expectAccessible(page, name);
    }
    // Four tabs were opened before this, yet Back must not step to "Casilleros": changing tabs is
    // not undone by it.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'GUARDAR' })).toBeVisible();

    await press(page.getByRole('button', { name: 'Menú' }));
    const drawer = page.getByTestId('home-drawer');
    await expect(drawer.getByText('Mario Inicio')).toBeVisible();
    await expectAccessible(page, 'drawer');
  });
});
