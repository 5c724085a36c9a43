/*
 * Walks through the home drawer in one journey: the vision dialog is opened from it and closed by
 * its backdrop, then the customer signs out. The drawer is opened twice because choosing the
 * dialog closes it.
 */
import { expect, test } from './fixtures';
import { signIn } from './homeHelpers';
import { press } from './typing';

test('the drawer\'s " Visión" dialog, then " Salir" returns to the login screen', async ({ page }) => {
  await signIn(page, 'salir-e2e@zuvo.test');
  await press(page.getByRole('button', { name: 'Menú' }));
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer.getByText('Elena Salir')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/home-drawer.png' });
  await press(drawer.getByRole('button', { name: 'Visión' }));
  await expect(page.getByText('Poner a disposición de nuestro clientes', { exact: false })).toBeVisible();
  await page.waitForTimeout(400); // the drawer finishes closing
  await page.screenshot({ path: 'screenshots/home-vision.png' });
  // Clicks near the backdrop's corner, since a click at its centre could land on the dialog.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Poner a disposición de nuestro clientes', { exact: false })).toBeHidden();
  await press(page.getByRole('button', { name: 'Menú' }));
  await press(drawer.getByRole('button', { name: 'Salir' }));
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // With the tabs gone from the document, the home screen has been left and not merely covered.
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveCount(0);
});
