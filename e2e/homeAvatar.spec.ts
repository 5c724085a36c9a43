/*
 * Drives two journeys of the home screen: changing the avatar picture and opening the tracking
 * site from the drawer. The first draws a PNG, holds its upload in a route handler and compares
 * the base64 that was sent with the app bar's picture, once before the server has answered and
 * once after a reload. The second replaces window.open with a recorder, so the address is noted
 * without opening a page.
 */
import { Canvas } from '../server/areas/invoicesPng';
import { expect, test } from './fixtures';
import { showPage, signIn } from './homeHelpers';
import { press } from './typing';

/** A width × height picture: orange left half, blue right half. */
function twoColourPng(width: number, height: number): Buffer {
  // Blue fills the whole canvas first, so only the left half needs painting: for 200 × 150 that is
  // an orange 100 × 150 rectangle.
  const canvas = new Canvas(width, height, [20, 60, 200]);
  canvas.rect(0, 0, width / 2, height, [240, 120, 20]);
  return canvas.png();
}

/** The base64 text of the avatar picture shown in the app bar, or null while none is shown. */
async function appBarPicture(page: import('@playwright/test').Page): Promise<string | null> {
  const picture = page.getByTestId('app-bar').getByTestId('avatar-picture');
  // count() does not wait, so a picture that is still to come gives null; the callers poll for
  // that reason.
  if ((await picture.count()) === 0) return null;
  const src = await picture.evaluate((node) => {
    const img = node.querySelector('img');
    return img?.getAttribute('src') ?? null;
  });
  // Without the data URL prefix the text can be compared directly with the base64 of the upload.
  return src ? src.replace(/^data:image\/\w+;base64,/, '') : null;
}

test('a new avatar shows at once in the app bar, is uploaded and comes back after a reload', async ({
  page,
}) => {
  await signIn(page, 'avatar-e2e@zuvo.test');
  await showPage(page, 'Perfil');
  await expect(page.getByTestId('avatar-icon').first()).toBeVisible();

  // Hold the upload until the picture has been checked on screen.
  let releaseUpload: () => void = () => undefined;
  // The promise's function runs at once, so releaseUpload is the real resolver before the route
  // handler can be called.
  const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
  await page.route('**/apiv2/clientes_avatar/**', async (route) => {
    // Only the POST waits; reads of the same path go straight on.
    if (route.request().method() === 'POST') await uploadHeld;
    await route.continue();
  });
  const upload = page.waitForRequest((r) => r.url().includes('/clientes_avatar/') && r.method() === 'POST');

  const chooser = page.waitForEvent('filechooser');
  await press(page.getByRole('button', { name: 'Cambiar foto' }));
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: twoColourPng(200, 150) });

  const sent = JSON.parse((await upload).postData() ?? '{}') as { base64?: string };
  expect(sent.base64?.length ?? 0).toBeGreaterThan(128);
  // Bytes 1 to 3 of a PNG file are the letters "PNG"; byte 0 is not a letter and is skipped.
  expect(
    Buffer.from(sent.base64 ?? '', 'base64')
      .subarray(1, 4)
      .toString('ascii'),
  ).toBe('PNG');
  // The upload is still held here, so a match shows that the picture does not wait for the
  // server's answer.
  await expect.poll(() => appBarPicture(page)).toBe(sent.base64);
  await expect(page.getByTestId('avatar-icon')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/home-avatar-changed.png' });

  // Set up before the release, or the answer could arrive unobserved.
  const stored = page.waitForResponse(
    (r) => r.url().includes('/clientes_avatar/') && r.request().method() === 'POST',
  );
  releaseUpload();
  expect(await (await stored).json()).toEqual({ action: 'set_avatar', result: 'success' });
  await page.unroute('**/apiv2/clientes_avatar/**');

  const readBack = page.waitForResponse(
    (r) => r.url().includes('/clientes_avatar/') && r.request().method() === 'GET',
  );
  await page.reload();
  const answer = (await (await readBack).json()) as { result: { base64: string } };
  expect(answer.result.base64).toBe(sent.base64);
  await expect.poll(() => appBarPicture(page)).toBe(sent.base64);
});

test('" Rastrea tu Paquete" opens the tracking site and leaves the drawer open', async ({ page }) => {
  // An init script runs before the page's own scripts on a navigation, so it has to be added
  // before signIn opens the app.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await signIn(page, 'rastreo-e2e@zuvo.test');
  await press(page.getByRole('button', { name: 'Menú' }));
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer.getByText('Tomás Rastreo')).toBeVisible();
  // The drawer must have stopped sliding, since openBox is later compared for exact equality.
  await page.waitForTimeout(400);
  const openBox = await drawer.boundingBox();

  await press(drawer.getByRole('button', { name: 'Rastrea tu Paquete' }));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([expect.stringMatching(/^https:\/\/rastreo\./)]);
  await page.waitForTimeout(400);
  expect(await drawer.boundingBox()).toEqual(openBox);
  expect(openBox?.x).toBe(0);
  await expect(page.getByTestId('dialog-backdrop')).toHaveCount(0);
});
