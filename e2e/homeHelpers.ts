import type { Page, Request } from '@playwright/test';

import { expect } from './fixtures';

export const HOME_PASSWORD = 'zuvo12345';

/** Signs in through the login screen and waits for the home screen's bottom bar. */
export async function signIn(page: Page, email: string, password = HOME_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Correo', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
}

/** API paths asked for by the page, without base and query, in the order they were sent. */
export function recordApiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/apiv2/');
    if (at >= 0) paths.push(url.pathname.slice(at + '/apiv2/'.length));
  });
  return paths;
}

export async function showPage(
  page: Page,
  name: 'Inicio' | 'Paquetes' | 'Tarjetas' | 'Casilleros' | 'Perfil',
): Promise<void> {
  await page.getByRole('tab', { name }).click();
}
