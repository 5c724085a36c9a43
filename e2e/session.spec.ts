/*
 * Checks what a signed-in customer keeps: the session across a reload, the page behind a payment
 * when Escape is pressed, and the phone kind when switching tabs. All three tests use the same
 * demo account and start from a fresh sign-in.
 */
import { expect, test } from './fixtures';
import { showPage, signIn, startYappyPayment, waitForStoredSession } from './homeHelpers';

const DEMO = 'demo@zuvo.test';

test('a signed-in customer is signed in again silently after a reload; the token is sealed at rest', async ({
  page,
}) => {
  await signIn(page, DEMO);
  // The session is written some time after sign-in; a reload before that would find nothing to
  // restore.
  await waitForStoredSession(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toHaveCount(0);

  const stored = await page.evaluate(async () => {
    const plain = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    const sealed = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('zuvo-secure');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        // Reads every stored row. Decoding as `latin1` turns each byte into one character and
        // never fails, so a token stored as plain text would be readable in the result.
        const request = open.result.transaction('values').objectStore('values').getAll();
        request.onsuccess = () =>
          resolve(
            (request.result as { data: ArrayBuffer }[]).map((row) =>
              new TextDecoder('latin1').decode(new Uint8Array(row.data)),
            ),
          );
      };
    });
    return { plain, sealed };
  });
  // An empty store would pass the loop below without testing anything.
  expect(stored.sealed.length).toBeGreaterThan(0);
  // Looks for the start of a JSON Web Token: `eyJ`, more base64url characters, then a dot.
  for (const text of [...stored.plain, ...stored.sealed]) expect(text).not.toMatch(/eyJ[A-Za-z0-9_-]+\./);
  expect(stored.plain.join('\n')).toContain(DEMO); // the e-mail is plain by design
});

test('the Escape key plays the back button: it closes the payment overlay and keeps the page', async ({
  page,
}) => {
  await signIn(page, DEMO);
  await startYappyPayment(page, '10059');
  await expect(page.frameLocator('iframe').locator('body')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Detalles de la Factura No:')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
});

test('the profile shows the phone kind of a customer with a mobile number, whatever other pages do', async ({
  page,
}) => {
  await signIn(page, DEMO);
  await showPage(page, 'Perfil');
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('phone-kind')).toContainText('Celular');
  await showPage(page, 'Paquetes');
  // Proves that the profile was really left, so the second reading is not just the first view
  // still on screen.
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'false');
  await showPage(page, 'Perfil');
  await expect(page.getByTestId('phone-kind')).toContainText('Celular');
});
