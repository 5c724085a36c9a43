/*
 * Browser tests of the signed-in home screen: the loaders a page switch starts, copying the zip,
 * editing the delivery address, saving the profile, exchanging points and the look of two pages.
 * Each test signs in first, with an account that must already hold the data it expects, then moves
 * between pages through the bottom tabs and compares the screen, the requests sent or a value read
 * back. Two helpers prepare data for comparing: one turns the drawn QR picture into ones and
 * zeros, the other reduces recorded API paths to loader names. The screenshots are saved but
 * compared with nothing.
 */
import type { Locator } from '@playwright/test';
import { create } from 'qrcode/lib/core/qrcode';

import { expectAccessible } from './accessibility';
import { TOUCH_PHONE } from './device';
import { expect, test } from './fixtures';
import { recordApiPaths, showPage, signIn } from './homeHelpers';
import { press, typeInto } from './typing';

/** The modules the QR picture shows, read from what is on top at each module's centre; its size in CSS pixels. */
async function shownQrModules(picture: Locator, modules: number) {
  // The callback runs inside the browser and cannot see variables of the test, so the module count
  // is handed over as `n` and only plain data comes back.
  return picture.evaluate((root, n) => {
    // A point outside the viewport gives null from elementFromPoint and counts as not black, so
    // the whole picture has to be on screen.
    const black = (element: Element | null) =>
      element !== null && getComputedStyle(element).backgroundColor === 'rgb(0, 0, 0)';
    const boxes = Array.from(root.querySelectorAll('div'))
      .filter(black)
      .map((div) => div.getBoundingClientRect());
    // The edges come from the black boxes and not from `root`, which leaves out any blank margin.
    // This works because a QR code has dark corner patterns touching its left, top and right
    // edges. Without a single black box the minimum is Infinity and elementFromPoint throws.
    const left = Math.min(...boxes.map((box) => box.left));
    const top = Math.min(...boxes.map((box) => box.top));
    // Modules are square, so the width of one serves for rows too. With n = 25 and 200 pixels
    // between the edges a cell is 8 pixels; index 27 is then column 2, row 1, and is probed at
    // left + 20, top + 12.
    const cell = (Math.max(...boxes.map((box) => box.right)) - left) / n;
    const shown = Array.from({ length: n * n }, (_, i) =>
      black(document.elementFromPoint(left + ((i % n) + 0.5) * cell, top + (Math.floor(i / n) + 0.5) * cell))
        ? 1
        : 0,
    );
    const { width, height } = root.getBoundingClientRect();
    return { shown, width, height, rectangles: boxes.length };
  }, modules);
}

/**
 * Order and repeats are kept on purpose: a loader that runs twice gives two entries and fails the
 * comparison with the expected list.
 */
const loaderPaths = (paths: string[]) =>
  paths
    .filter((p) => /^(negocio_info|clientes_avatar|clientes_perfil|clientes_facturas|get_address)/.test(p))
    .map((p) => p.split(/[/?]/)[0]);

test('each page switch starts the loaders of its page and no others', async ({ page }) => {
  await signIn(page, 'inicio-e2e@zuvo.test');
  await expect(page.getByTestId('appbar-points')).toHaveText('1200');
  // Recording starts once the points are shown, so requests sent earlier during sign-in are not in
  // the list.
  const paths = recordApiPaths(page);
  const step = async (
    name: 'Inicio' | 'Paquetes' | 'Tarjetas' | 'Casilleros' | 'Perfil',
    expected: string[],
  ) => {
    // Emptied in place, because the request listener keeps pushing into this same array.
    paths.length = 0;
    await showPage(page, name);
    await expect.poll(() => loaderPaths(paths)).toEqual(expected);
    // The poll passes at the first match, which for an empty expected list is at once. The pause
    // and second comparison catch a loader that starts late or a second time.
    await page.waitForTimeout(300);
    expect(loaderPaths(paths)).toEqual(expected);
  };
  await step('Paquetes', ['clientes_facturas']);
  await step('Tarjetas', []);
  await step('Casilleros', ['negocio_info', 'get_address']);
  await step('Perfil', ['clientes_avatar', 'clientes_perfil']);
  await step('Inicio', ['negocio_info']);
  // Inicio is already the open page here, so tapping its tab again must load nothing.
  await step('Inicio', []);
});

test('copying the zip puts it on the clipboard and shows "Zip Code Copiado"', async ({ page, context }) => {
  // Reading the clipboard from the page needs a permission, and nobody is there to answer a
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'casillero-e2e@zuvo.test');
  await showPage(page, 'Casilleros');
  await expect(page.getByText(' 33166')).toBeVisible();
  await page.waitForTimeout(800); // the bottom bar's pill settles
  await press(page.getByRole('button', { name: 'Copiar Zip Code' }));
  await expect(page.getByText('Zip Code Copiado')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('33166');
  await page.screenshot({ path: 'screenshots/home-casilleros.png' });
  // Nothing dismisses the message; it has to go by itself within six seconds.
  await expect(page.getByText('Zip Code Copiado')).toBeHidden({ timeout: 6000 });
});

test.describe('on a touch phone', () => {
  test.use(TOUCH_PHONE);

  test('a new delivery address saved from the sheet is sent and shown', async ({ page }) => {
    await signIn(page, 'casillero-e2e@zuvo.test');
    await showPage(page, 'Casilleros');
    await press(page.getByRole('button', { name: 'Editar dirección' }));
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await expectAccessible(page, 'address sheet');
    // Two letters are one short of the minimum. The sheet must stay open after the refusal, since
    // the next entry goes into the same field.
    await typeInto(page.getByPlaceholder('Dirección de la persona'), 'Ab');
    await press(page.getByRole('button', { name: 'Guardar' }));
    await expect(page.getByText('Minimo 3 letras')).toBeVisible();
    await page.screenshot({ path: 'screenshots/home-address-sheet.png' });
    // Deliberately not awaited yet: the wait has to be in place before the press, or a fast
    // request would be missed.
    const sent = page.waitForRequest((r) => r.url().includes('/update_address/'));
    await typeInto(page.getByPlaceholder('Dirección de la persona'), 'Avenida Perú, casa #7');
    await press(page.getByRole('button', { name: 'Guardar' }));
    // searchParams undoes the URL encoding, so the text is compared as typed. The "#" is the
    // telling character: sent unescaped it would start the fragment and the value would end after
    // "casa ".
    expect(new URL((await sent).url()).searchParams.get('c_direccion_entrega')).toBe('Avenida Perú, casa #7');
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByTestId('locker-delivery-address')).toContainText('Avenida Perú, casa #7');
    await showPage(page, 'Perfil');
    await showPage(page, 'Casilleros');
    await expect(page.getByTestId('locker-delivery-address')).toContainText('Avenida Perú, casa #7');
  });
});

test('the profile is saved and read back after a reload', async ({ page }) => {
  await signIn(page, 'perfil-e2e@zuvo.test');
  await showPage(page, 'Perfil');
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Rosa');
  await page.waitForTimeout(800); // the bottom bar's pill settles
  await page.screenshot({ path: 'screenshots/home-perfil.png' });
  await typeInto(page.getByLabel('Nombre', { exact: true }), '');
  await press(page.getByRole('button', { name: 'GUARDAR' }));
  await expect(page.getByText('Nombre Inválido')).toBeVisible();
  await typeInto(page.getByLabel('Nombre', { exact: true }), 'Rosalía');
  await typeInto(page.getByLabel('Dirección', { exact: true }), 'Calle 5, casa #3');
  // Perfil also loads from a path of this name, so the method is checked to tell the save from a
  // read.
  const saved = page.waitForResponse(
    (r) => r.url().includes('/clientes_perfil/') && r.request().method() === 'POST',
  );
  await press(page.getByRole('button', { name: 'GUARDAR' }));
  // Reloading before the answer is in could cut the save short.
  await saved;
  await expect(page.getByTestId('appbar-name')).toHaveText('Rosalía');
  await page.reload();
  await expect(page.getByTestId('appbar-name')).toHaveText('Rosalía');
  await showPage(page, 'Perfil');
  await expect(page.getByLabel('Dirección', { exact: true })).toHaveValue('Calle 5, casa #3');
});

test('"CANJEAR" moves points to balance', async ({ page }) => {
  await signIn(page, 'canje-e2e@zuvo.test');
  await showPage(page, 'Perfil');
  // The test spends points, 2500 down to 1500, so every run needs the account back at its starting
  // amount.
  await expect(page.getByTestId('profile-points')).toHaveText('2500 ptos');
  await press(page.getByRole('button', { name: 'CANJEAR' }));
  await expect(page.getByTestId('profile-points')).toHaveText('1500 ptos');
  await expect(page.getByTestId('profile-balance')).toHaveText('2');
  await expect(page.getByTestId('appbar-balance')).toHaveText('2');
  // The QR code's drawing and encoder are a script of their own, fetched when the first code is shown.
  const scripts: string[] = [];
  // Listening starts only now, so scripts loaded with the app itself are not counted.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.waitForTimeout(300);
  expect(scripts).toEqual([]);
  await press(page.getByRole('button', { name: 'CÓDIGO DE AFILIACIÓN' }));
  await expect(page.getByTestId('barcode-dialog').getByText(/^ZUVO-/)).toBeVisible();
  expect(scripts).toEqual([expect.stringMatching(/\/_expo\/static\/js\/web\/.+\.js$/)]);
  await expect(page.getByTestId('barcode-dialog').getByRole('progressbar')).toHaveCount(0);
  // The picture shows the QR code of the value written under it, module by module.
  const value = await page
    .getByTestId('barcode-dialog')
    .getByText(/^ZUVO-/)
    .innerText();
  // Mode and correction level are part of the pattern: the same text with others gives different
  // modules. `modules.data` holds the rows one after another, the order in which `shownQrModules`
  // probes them.
  const { modules } = create([{ data: value, mode: 'byte' }], { errorCorrectionLevel: 'H' });
  const drawn = await shownQrModules(page.getByTestId('barcode-picture'), modules.size);
  expect(drawn).toMatchObject({ width: 220, height: 220, shown: Array.from(modules.data) });
  expect(drawn.rectangles).toBeGreaterThan(0);
  await page.screenshot({ path: 'screenshots/home-qr.png' });
});

test('the pages Paquetes and Tarjetas as they look', async ({ page }) => {
  await signIn(page, 'inicio-e2e@zuvo.test');
  await showPage(page, 'Paquetes');
  await expect(page.getByRole('tab', { name: 'Paquetes' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('invoice-search')).toBeVisible();
  await expect(page.getByRole('button', { name: 'BUSCAR' })).toBeVisible();
  // Either a row or the empty text will do. `first()` sits on the rows because a locator that
  // matches several elements fails the check.
  await expect(page.getByTestId('invoice-row').first().or(page.getByText('Nada que mostrar'))).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'screenshots/home-paquetes.png' });
  await showPage(page, 'Tarjetas');
  await expect(page.getByRole('tab', { name: 'Tarjetas' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Mis Tarjetas')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Nueva Tarjeta' })).toBeVisible();
  // An element beyond the screen's edge still counts as visible, so only the viewport check shows
  // that the pager has left Paquetes.
  await expect(page.getByTestId('invoice-search')).not.toBeInViewport();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'screenshots/home-tarjetas.png' });
});
