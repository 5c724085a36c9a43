/*
 * Sends push messages from the dev server to a signed-in browser and follows them to two places:
 * the app's console lines and the notifications recorded by the spy. Permission and spy are set up
 * before the page opens. Sending is repeated because the device registers at some moment after
 * sign-in, which the test cannot see.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { shownNotes, spyOnNotifications } from './notifications';
import { press, typeInto } from './typing';

const EMAIL = 'push-e2e@zuvo.test';
const PASSWORD = 'zuvo12345';

/** Sends until the server has the device's token and the device listens; gives the message id. */
async function pushWhenListening(
  request: APIRequestContext,
  data: { title?: string; body?: string },
): Promise<string> {
  // Kept outside the poll, whose value is only the delivered count. Each round sends a new
  // message; those with a count of 0 reached no device, so the id returned belongs to the one that
  // arrived.
  let messageId = '';
  await expect
    .poll(
      async () => {
        const answer = await request.post('/dev/push', { data: { email: EMAIL, ...data } });
        const body = (await answer.json()) as { delivered?: number; messageId?: string };
        if (body.delivered) messageId = body.messageId ?? '';
        return body.delivered ?? 0;
      },
      { timeout: 15_000, intervals: [250] },
    )
    .toBe(1);
  return messageId;
}

test('a message sent to the signed-in device is printed and shown as a notification', async ({
  page,
  context,
  request,
  consoleWatch,
  baseURL,
}) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await spyOnNotifications(page);

  await page.goto('/');
  await typeInto(page.getByLabel('Correo'), EMAIL);
  await typeInto(page.getByLabel('Contraseña'), PASSWORD);
  await press(page.getByRole('button', { name: 'Entrar' }));

  const id = await pushWhenListening(request, {
    title: 'Paquete en Chitré',
    body: 'Su paquete está listo para retirar',
  });
  await expect.poll(() => consoleWatch.lines).toContain('MyApp: Paquete en Chitré');
  expect(consoleWatch.lines).toContain(`onMessageHandler ${id}`);
  expect(consoleWatch.lines).toContain('User push Notification Status: authorized');
  await expect
    .poll(() => shownNotes(page))
    .toEqual([
      { title: 'Paquete en Chitré', body: 'Su paquete está listo para retirar', tag: 'pushnotification-0' },
    ]);

  // A data-only message: its title is "No title" and nothing is shown.
  await pushWhenListening(request, {});
  // Waiting for this line first matters: the count below would also be 1 if the message had not
  // been handled yet.
  await expect.poll(() => consoleWatch.lines).toContain('MyApp: No title');
  expect(await shownNotes(page)).toHaveLength(1);

  // The token never reaches the console.
  const token = await page.evaluate(() => window.localStorage.getItem('zuvo.pushDeviceToken'));
  expect(token).toBeTruthy();
  consoleWatch.secrets.push(token ?? '');
});
