/*
 * Signs in through the form, signs out from the drawer and reloads, to prove that the session
 * doesn't survive. The token is taken from the sign-in response, and after the sign-out each
 * request is searched for it, so the listener has to be added between the sign-out and the reload.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HOME_PASSWORD } from './homeHelpers';

/**
 * The drawer is expected to show "Irene Cierre", the name of this account, so both change
 * together.
 */
const CUSTOMER = 'cierre-e2e@zuvo.test';

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.type(text);
}

test('" Salir" ends the session: a reload shows the login screen and the old token is never sent', async ({
  page,
}) => {
  await page.goto('/');
  await typeInto(page, 'Correo', CUSTOMER);
  await typeInto(page, 'Contraseña', HOME_PASSWORD);
  // Started before the click and awaited after it, so a fast answer can't be missed.
  const signIn = page.waitForResponse((response) => response.url().includes('/autenticacion/entrar?'));
  await page.getByRole('button', { name: 'Entrar' }).click();
  const token = ((await (await signIn).json()) as { data: string }).data;
  // JSON Web Tokens start this way; the check makes sure a real token is searched for later.
  expect(token).toMatch(/^eyJ/);
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();

  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('home-drawer').getByText('Irene Cierre')).toBeVisible();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();

  const sentWithToken: string[] = [];
  page.on('request', (request) => {
    // Playwright gives header names in lower case. A request without the header counts as not
    // carrying it there.
    const carried =
      request.url().includes(token) || (request.headers()['authorization'] ?? '').includes(token);
    if (carried) sentWithToken.push(new URL(request.url()).pathname);
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page.getByLabel('Correo', { exact: true })).toBeVisible();
  // Lets requests that start late be recorded before the list is compared; an empty list would
  // pass too early.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveCount(0);
  expect(sentWithToken).toEqual([]);
});
