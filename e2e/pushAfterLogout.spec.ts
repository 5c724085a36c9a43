import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HOME_PASSWORD } from './homeHelpers';
import { shownTitles, spyOnNotifications } from './notifications';
import { press, typeInto } from './typing';

/** Two customers take turns on one browser: what is sent to the one who left never reaches the next. */

const A = 'push-salida-a-e2e@zuvo.test';
const B = 'push-salida-b-e2e@zuvo.test';

const push = async (request: APIRequestContext, email: string, title: string) => {
  const answer = await request.post('/dev/push', { data: { email, title } });
  return (await answer.json()) as { delivered?: number };
};

/** Sends until the customer's device listens, and waits for the page to show the message. */
async function deliverTo(page: Page, request: APIRequestContext, email: string, title: string) {
  await expect
    .poll(async () => (await push(request, email, title)).delivered ?? 0, {
      timeout: 15_000,
      intervals: [250],
    })
    .toBeGreaterThan(0);
  await expect.poll(() => shownTitles(page)).toContain(title);
}

async function signIn(page: Page, email: string): Promise<void> {
  await typeInto(page.getByLabel('Correo', { exact: true }), email);
  await typeInto(page.getByLabel('Contraseña', { exact: true }), HOME_PASSWORD);
  await press(page.getByRole('button', { name: 'Entrar' }));
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
}

test('after A signs out and B signs in on the same browser, a message for A is not shown', async ({
  page,
  context,
  request,
  consoleWatch,
  baseURL,
}) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await spyOnNotifications(page);
  await page.goto('/');

  await signIn(page, A);
  await deliverTo(page, request, A, 'Para Paula A, antes');
  const tokenOfA = await page.evaluate(() => window.localStorage.getItem('zuvo.pushDeviceToken'));

  await press(page.getByRole('button', { name: 'Menú' }));
  await press(page.getByTestId('home-drawer').getByRole('button', { name: 'Salir' }));
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // The server forgot A's device at once.
  expect(await push(request, A, 'Para Paula A, sin sesión')).toMatchObject({ delivered: 0 });

  await signIn(page, B);
  await deliverTo(page, request, B, 'Para Paula B');
  const tokenOfB = await page.evaluate(() => window.localStorage.getItem('zuvo.pushDeviceToken'));
  expect(tokenOfB).toBeTruthy();
  expect(tokenOfB).not.toBe(tokenOfA);

  expect(await push(request, A, 'Para Paula A')).toMatchObject({ delivered: 0 });
  // A later message for B arrives, so one for A would have come before it.
  await deliverTo(page, request, B, 'Para Paula B, otra vez');
  expect(await shownTitles(page)).toEqual(['Para Paula A, antes', 'Para Paula B', 'Para Paula B, otra vez']);
  expect(consoleWatch.lines.filter((line) => line.startsWith('MyApp: Para Paula A'))).toEqual([
    'MyApp: Para Paula A, antes',
  ]);
  consoleWatch.secrets.push(tokenOfA ?? '', tokenOfB ?? '');
});
