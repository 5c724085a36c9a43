/*
 * Opens the web app signed out and checks what a visitor meets: the sign-in form, its layout in a
 * wide window, and a return to the start address from addresses that cannot be shown. The page and
 * the console watcher come from the shared fixtures, and no test signs in or depends on another.
 */
import { expect, test } from './fixtures';

/**
 * The exact name keeps a longer heading from matching, and the visibility filter leaves out hidden
 * headings of the same name.
 */
const shown = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test('a first visit opens the sign-in screen at the start address', async ({ page, consoleWatch }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zuvo Panamá');
  await expect(shown(page, 'Entrar')).toBeVisible();
  await expect(page.getByLabel('Correo', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Contraseña', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page.getByText('¿No tienes cuenta? Regístrate')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The start-up line goes to the console, never onto the screen.
  await expect.poll(() => consoleWatch.lines.some((l) => l.includes('SPLASH START'))).toBe(true);
  await expect(page.getByText('SPLASH START', { exact: false })).toHaveCount(0);
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the app keeps a centred phone column and its fields stay phone-wide', async ({ page }) => {
    await page.goto('/');
    await expect(shown(page, 'Entrar')).toBeVisible();
    const column = await page.getByTestId('phone-column').boundingBox();
    expect(column).toMatchObject({ width: 480, height: 900, x: (1440 - 480) / 2 });
    const email = await page.getByLabel('Correo', { exact: true }).boundingBox();
    // The column spans x 480 to 960, so the field may be at most 384 wide and must not start left
    // of it.
    expect(email?.width).toBeLessThanOrEqual(480 * 0.8);
    expect(email?.x).toBeGreaterThanOrEqual(480);
    await page.screenshot({ path: 'screenshots/wide-login.png' });
  });
});

test('an address that is no screen of the app opens sign-in', async ({ page }) => {
  await page.goto('/no-es-una-pantalla');
  await expect(shown(page, 'Entrar')).toBeVisible();
  // The address opened has no final slash, so this passes only after the app has changed it.
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/home');
  await expect(shown(page, 'Entrar')).toBeVisible();
  // Checked after the heading is visible: on a page still blank, a count of zero would pass at
  // once.
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveCount(0);
});
