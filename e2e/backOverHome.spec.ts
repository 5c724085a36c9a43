import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { showPage, signIn, waitForStoredSession } from './homeHelpers';
import { press } from './typing';

/**
 * On home, the browser's Back and the Escape key play the phone's back key, which home consumes: a dialog,
 * sheet or the drawer open over it stays, and the page stays on home. The same on both ways in: a fresh
 * sign-in and a stored session after a reload.
 */

const DEMO = 'demo@zuvo.test';
const homeShown = (page: Page) => expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();

const START_PATHS = {
  'after a fresh sign-in': async (page: Page) => {
    await signIn(page, DEMO);
  },
  'with a stored session': async (page: Page) => {
    await signIn(page, DEMO);
    await waitForStoredSession(page);
    await page.reload();
    await homeShown(page);
  },
};

async function openVision(page: Page) {
  await press(page.getByRole('button', { name: 'Menú' }));
  await press(page.getByTestId('home-drawer').getByRole('button', { name: 'Visión' }));
  const vision = page.getByText('Poner a disposición de nuestro clientes', { exact: false });
  await expect(vision).toBeVisible();
  return vision;
}

for (const [path, start] of Object.entries(START_PATHS)) {
  test(`${path}, Back and Escape keep the dialog open over home`, async ({ page, consoleWatch }) => {
    await start(page);
    const vision = await openVision(page);
    const url = page.url();

    await page.goBack();
    await expect(vision).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(vision).toBeVisible();
    // Home stays drawn under the dialog, out of a screen reader's reach.
    await expect(page.getByRole('tab', { name: 'Perfil', includeHidden: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expect.poll(() => consoleWatch.lines.filter((line) => line === 'BACK BUTTON!').length).toBe(2);

    // A tap outside closes it; home is there, and Back still keeps the page.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(vision).toHaveCount(0);
    await page.goBack();
    await homeShown(page);
    await expect(page.getByRole('heading', { name: 'Entrar' })).toHaveCount(0);
  });
}

test('over a sheet and over the drawer, Back and Escape keep them open', async ({ page }) => {
  await signIn(page, DEMO);
  await showPage(page, 'Casilleros');
  await press(page.getByRole('button', { name: 'Editar dirección' }));
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  await press(page.getByTestId('bottom-sheet-close'));
  await expect(sheet).toHaveCount(0);

  await press(page.getByRole('button', { name: 'Menú' }));
  const drawer = page.getByTestId('home-drawer').getByRole('button', { name: 'Visión' });
  await expect(drawer).toBeVisible();
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('the focus moves to the heading of a screen that comes on top, unless one of its fields takes it', async ({
  page,
}) => {
  await page.goto('/');
  const signInHeading = page.getByRole('heading', { name: 'Entrar', exact: true });
  await expect(signInHeading).toBeVisible();
  await expect(signInHeading).not.toBeFocused(); // the first screen is left as it is drawn

  await press(page.getByText('Recuperar Contraseña'));
  await expect(page.getByRole('heading', { name: 'Recuperar contraseña' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(signInHeading).toBeFocused();

  // Sign-up focuses its first field as it opens: that focus stays.
  await press(page.getByText('¿No tienes cuenta? Regístrate'));
  await expect(page.getByLabel('Nombre', { exact: true })).toBeFocused();
  // The sign-in screen under it is out of reach.
  await expect(page.getByRole('heading', { name: 'Entrar', exact: true })).toHaveCount(0);
  await page.keyboard.type('Luz');
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Luz');
});
