import type { Page, Request } from '@playwright/test';

import { ConsoleWatch, expect } from './fixtures';
import { press, typeInto } from './typing';

export const HOME_PASSWORD = 'zuvo12345';

/** Signs in through the login screen and waits for the home screen's bottom bar. */
export async function signIn(page: Page, email: string, password = HOME_PASSWORD): Promise<void> {
  await page.goto('/');
  await typeInto(page.getByLabel('Correo', { exact: true }), email);
  await typeInto(page.getByLabel('Contraseña', { exact: true }), password);
  await press(page.getByRole('button', { name: 'Entrar' }));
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
  await press(page.getByRole('tab', { name }));
}

/** Finds an invoice by its number on "Paquetes", opens it and starts its Yappy payment (the overlay's frame). */
export async function startYappyPayment(page: Page, invoice: string): Promise<void> {
  await showPage(page, 'Paquetes');
  await typeInto(page.getByTestId('invoice-search'), invoice);
  await press(page.getByRole('button', { name: 'BUSCAR' }));
  await press(page.getByTestId(`open-invoice-${invoice}`));
  await expect(page.getByText('Detalles de la Factura No:')).toBeVisible();
  await press(page.getByTestId('pay-with-yappy'));
}

/** Waits until the session token of a sign-in has reached the browser's disk, so a reload finds it. */
export async function waitForStoredSession(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('zuvo-secure');
            open.onsuccess = () => {
              const request = open.result.transaction('values').objectStore('values').getKey('jwt');
              request.onsuccess = () => resolve(request.result !== undefined);
              request.onerror = () => resolve(false);
            };
            open.onerror = () => resolve(false);
          }),
      ),
    )
    .toBe(true);
}

export interface TestCard {
  number: string;
  /** MM/YY */
  expiry: string;
  holder: string;
}

/** Saves a card on the Tarjetas page; its holder name and expiry are watched on the console. */
export async function addCard(page: Page, watch: ConsoleWatch, card: TestCard): Promise<void> {
  watch.secrets.push(card.holder, card.expiry, `${card.expiry.slice(3)}${card.expiry.slice(0, 2)}`);
  await showPage(page, 'Tarjetas');
  await press(page.getByRole('button', { name: 'Nueva Tarjeta' }));
  await typeInto(page.getByTestId('card-number'), card.number.replace(/ /g, ''));
  await typeInto(page.getByTestId('card-expiry'), card.expiry.replace('/', ''));
  await typeInto(page.getByTestId('card-cvv'), '123');
  await typeInto(page.getByTestId('card-holder'), card.holder);
  await press(page.getByRole('button', { name: 'GUARDAR' }));
  await expect(page.getByText(`**** **** **** ${card.number.slice(-4)}`)).toBeVisible();
}
