/*
 * Drives the web app with real key presses in Playwright and checks two things after each step:
 * which control holds the focus, and what the accessibility tree exposes. The Tab helpers share
 * one reader of `document.activeElement` and start from wherever the focus stands, so the order of
 * presses inside a test matters. Tests often leave the focus on a control for the next Enter or
 * Space to act on. Waiting states are made observable by holding a matching request, checking the
 * screen and then releasing it. Two tests also measure things a key press can't show, such as
 * target sizes and hover styles.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { HOME_PASSWORD, showPage, signIn, startYappyPayment } from './homeHelpers';
import { typeInto } from './typing';

/**
 * The home screen worked with the keyboard only, and read as a screen reader reads it (the accessibility
 * tree in an aria snapshot).
 */

/** Where the focus is: its name, and which part of home holds it. */
async function focused(page: Page): Promise<{ name: string; area: string }> {
  // The callback runs inside the browser, so it can use `document` but no variable of the test,
  // and it must return plain data.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The area 'body' means that no control of the page has the focus. `tabStops` and
    // `toFirstStop` both use it as the sign that they have left the page.
    if (!el || el === document.body) return { name: '', area: 'body' };
    // An `aria-label` wins over the text, and trimming turns " Salir" into "Salir". A text field
    // without a label attribute gets an empty name, because `labelledby` and `<label>` are not
    // looked at.
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    // The first matching ancestor decides, so the order counts when containers are nested: a tab
    // inside the app bar would be reported as 'app bar'.
    const area = el.closest('[data-testid="app-bar"]')
      ? 'app bar'
      : el.closest('[role="tablist"]')
        ? 'bottom bar'
        : el.closest('[data-testid^="home-page-"]')
          ? 'page'
          : el.closest('[data-testid="home-drawer"]')
            ? 'drawer'
            : 'other';
    return { name, area };
  });
}

/** The stops Tab walks through from where the focus is, until one comes round again (at most `max`). */
async function tabStops(page: Page, max = 30): Promise<{ name: string; area: string }[]> {
  const stops: { name: string; area: string }[] = [];
  // Tab is pressed before the first reading, so the control focused at the start is not in the
  // list unless the walk comes back to it.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Past the last stop the browser's own controls take the focus.
    if (stop.area === 'body') break;
    // Stops are compared by name and area, not by element, so a second control sharing both ends
    // the walk as well.
    if (stops.some((s) => s.name === stop.name && s.area === stop.area)) break;
    stops.push(stop);
  }
  return stops;
}

/** Presses Tab until the control named `name` has the focus (Enter acts on it then). */
async function tabTo(page: Page, name: string, max = 40): Promise<void> {
  // The press comes before the check here too: a control that already has the focus is found only
  // after a full round. The name must match exactly what `focused` returns, including case.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** Shift+Tab back past the first stop, then Tab: the focus is on the page's first stop. */
async function toFirstStop(page: Page, max = 30): Promise<void> {
  // The area is read before each press, so nothing is pressed when the focus is already outside
  // the page's controls.
  for (let i = 0; i < max && (await focused(page)).area !== 'body'; i++)
    await page.keyboard.press('Shift+Tab');
  // From outside the page, one Tab forward enters it at its first stop.
  await page.keyboard.press('Tab');
}

/** Characters of the icon fonts (Unicode's private use area). */
const ICON_GLYPH = /[\uE000-\uF8FF]/u;

test('home by keyboard: app bar, page, bottom bar; the closed drawer and other pages are out of reach and unread', async ({
  page,
}) => {
  // The expected 2500 points and balance of 1 further down belong to this account, so they must
  // change together with its data.
  await signIn(page, 'teclado-e2e@zuvo.test');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.getByRole('heading', { name: 'Zuvo' })).toBeFocused();

  await toFirstStop(page);
  // `tabStops` leaves out the stop it starts from, so that one is read first and put in front. As
  // the walk doesn't know it, a Tab that wrapped from "Perfil" straight to "Menú" would list
  // "Menú" twice and fail below.
  const stops = [await focused(page), ...(await tabStops(page))];
  // Keeps an area only where it differs from the one before: two app bar stops, one page stop and
  // five tabs become three entries. Jumping back to an earlier area would add a fourth and fail.
  const areas = stops.map((s) => s.area).filter((a, i, all) => a !== all[i - 1]);
  expect(areas, 'the focus order of home').toEqual(['app bar', 'page', 'bottom bar']);
  expect(stops.map((s) => s.name)).toEqual([
    'Menú',
    'Avatar',
    expect.stringMatching(/^(Promoción|Zuvo)$/),
    'Inicio',
    'Paquetes',
    'Tarjetas',
    'Casilleros',
    'Perfil',
  ]);

  // The snapshot is text with a role and a quoted name per node. The positive checks below also
  // prove that home was drawn, since the negative ones would pass on an empty tree.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree, 'the closed drawer is not read').not.toContain('Salir');
  expect(tree).toContain('heading "Inicio"');
  expect(tree).toContain('img "Puntos: 2500"');
  expect(tree).toContain('img "Saldo: 1"');
  // An icon drawn with a font is a character in the DOM, and it would turn up here as part of a
  // name if it were not hidden from readers.
  expect(tree).not.toMatch(ICON_GLYPH);
  await expectAccessible(page, 'Inicio by keyboard');

  // Another page: the one left behind is neither a stop nor read.
  await showPage(page, 'Casilleros');
  // Role queries skip elements hidden from the accessibility tree, so being attached already means
  // the heading can be read, even if it isn't painted.
  await expect(page.getByRole('heading', { name: 'Casilleros' })).toBeAttached();
  const casilleros = await page.locator('body').ariaSnapshot();
  expect(casilleros).not.toContain('heading "Inicio"');
  expect(casilleros).not.toContain('Promoción');
  expect(casilleros).not.toMatch(ICON_GLYPH);
  await toFirstStop(page);
  const pageStops = await tabStops(page);
  // Comparing the filtered list with an empty one makes a failure print the stops that should not
  // be there.
  expect(pageStops.filter((s) => s.area === 'other' || s.area === 'drawer')).toEqual([]);
  expect(pageStops.map((s) => s.name)).not.toContain('Promoción');
});

test('the drawer by keyboard: Enter on Menú moves into it, the page behind is out of reach; closed, " Salir" never acts', async ({
  page,
}) => {
  await signIn(page, 'teclado-e2e@zuvo.test');
  // Closed: the first stop is the app bar's, not the drawer's " Salir".
  await toFirstStop(page);
  expect(await focused(page)).toEqual({ name: 'Menú', area: 'app bar' });
  // The role query ignores hidden elements, so the drawer may stay in the DOM while closed; it
  // only has to be out of the accessibility tree.
  await expect(page.getByRole('button', { name: 'Salir' })).toHaveCount(0);

  // The focus is still on "Menú" from `toFirstStop`, so Enter presses that button.
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer.getByRole('button', { name: 'Visión' })).toBeVisible();
  const open = await page.locator('body').ariaSnapshot();
  // The "Perfil" tab stands for the whole page behind, as the bottom bar is part of it.
  expect(open, 'the page behind the open drawer is not read').not.toContain('tab "Perfil"');
  expect(open).not.toMatch(ICON_GLYPH);
  const stops = await tabStops(page);
  // "Cerrar" is let through by name, so the control that closes the drawer may lie outside the
  // `home-drawer` element.
  expect(stops.filter((s) => s.area !== 'drawer' && s.name !== 'Cerrar')).toEqual([]);
  await expectAccessible(page, 'the open drawer');
  await tabTo(page, 'Cerrar');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Visión' })).toHaveCount(0);
  // A role query finds the tab again only once the page behind is back in the accessibility tree.
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
});

test('a chooser is modal: focus on its title, Tab stays inside, the screen behind is unread; Escape and a choice give the focus back', async ({
  page,
}) => {
  await page.goto('/signup');
  await expect(page.getByRole('heading', { name: 'Registrar' })).toBeAttached();
  // Matched by its prefix because the rest of the name is the chosen branch. The locator is
  // resolved anew at each use, so it still finds the button after another branch is chosen.
  const opener = page.getByRole('button', { name: /^Sucursal: / });
  // `tabTo` needs the full name, so the label is read now, with the current branch in it.
  await tabTo(page, (await opener.getAttribute('aria-label')) ?? '');
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Seleccionar' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Seleccionar' })).toBeFocused();
  const tree = await page.locator('body').ariaSnapshot();
  // The sign-up fields have the role textbox, so a single one left in the tree means the form is
  // still exposed.
  expect(tree, 'the form behind the chooser is not read').not.toContain('textbox');
  expect(tree).toContain('dialog "Seleccionar"');
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // The message carries the press number: if the focus escapes when `i` is 2, the failure says
    // "Tab 3". The dialog element itself counts as inside, because a node contains itself.
    expect(await dialog.evaluate((node) => node.contains(document.activeElement)), `Tab ${i + 1}`).toBe(true);
  }
  await expectAccessible(page, 'the branch chooser');

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();

  // Enter on an entry chooses it, closes the chooser and hands the focus back.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // The name is read after moving, so the test doesn't depend on which branch comes at that place
  // in the list. The opener must show the same text at the end.
  const chosen = (await focused(page)).name;
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(opener).toHaveAccessibleName(`Sucursal: ${chosen}`);
});

test('the QR code by keyboard: a named dialog over home; closing it by its backdrop gives the focus back', async ({
  page,
}) => {
  await signIn(page, 'teclado-e2e@zuvo.test');
  await showPage(page, 'Perfil');
  const opener = page.getByRole('button', { name: 'CÓDIGO DE AFILIACIÓN' });
  await expect(opener).toBeVisible();
  // Opening "Perfil" may leave the focus anywhere, so the walk to the button starts from a known
  // place.
  await toFirstStop(page);
  await tabTo(page, 'CÓDIGO DE AFILIACIÓN');
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Código QR' });
  // Here the dialog element takes the focus itself, unlike the branch chooser, where its title
  // does.
  await expect(dialog).toBeFocused();
  // The `.+` asks for some content after the label, so a code without a value in its name fails.
  await expect(dialog.getByRole('img', { name: /^Código QR: .+/ })).toBeVisible();
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree, 'home behind the dialog is not read').not.toContain('tab "Perfil"');
  await expectAccessible(page, 'the QR code');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/a11y-qr-dialog.png' });

  // One Tab from the dialog must reach "Cerrar"; Enter on it then closes the dialog.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ name: 'Cerrar' });
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

/** Holds the next requests matching `url` until the returned release is called. */
async function holdRequests(page: Page, url: string): Promise<() => void> {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the helper returns it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route stays in place after the release, but the promise is then already resolved, so later
  // matching requests go straight through. All requests held so far are let go together.
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('waiting shows: a spinner in place of "Entrar", under "Iniciando Pago", and a loading row under the invoices', async ({
  page,
}) => {
  await page.goto('/');
  // The hold has to be in place before Enter sends the sign-in; otherwise the answer could arrive
  // before the spinner is checked.
  const release = await holdRequests(page, '**/apiv2/autenticacion/entrar?*');
  await typeInto(page.getByLabel('Correo', { exact: true }), 'demo@zuvo.test');
  await typeInto(page.getByLabel('Contraseña', { exact: true }), HOME_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/a11y-login-waiting.png' });
  release();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();

  // The next page of invoices.
  await showPage(page, 'Paquetes');
  await expect(page.getByTestId('open-invoice-10064')).toBeVisible();
  // Set up only now, after the first invoices are shown, and before the scroll that asks for the
  // next ones.
  const more = await holdRequests(page, '**/apiv2/clientes_facturas/**offset=19*');
  // Wheel events go to whatever is under the pointer, so it must be over the list first.
  await page.getByTestId('invoice-list').hover();
  await page.mouse.wheel(0, 800);
  await expect(page.getByTestId('invoices-loading-more')).toBeVisible();
  await expect(page.getByTestId('invoices-loading-more').getByRole('progressbar')).toHaveAccessibleName(
    'Cargando',
  );
  await page.screenshot({ path: 'screenshots/a11y-invoices-loading-more.png' });
  more();
  await expect(page.getByTestId('invoices-loading-more')).toHaveCount(0);

  // A payment starting.
  const starting = await holdRequests(page, '**/apiv2/payment/payment_with_yappy*');
  await startYappyPayment(page, '10059');
  await expect(page.getByTestId('payment-starting')).toBeVisible();
  await expect(page.getByTestId('payment-waiting')).toBeVisible();
  await page.screenshot({ path: 'screenshots/a11y-payment-starting.png' });
  starting();
  // The payment page is in an iframe, which page-level locators don't look into.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Pagar con Yappy' })).toBeVisible();
});

test('keys people expect: Enter searches, Space ticks delivery and switches tabs, rows that do nothing are no stops', async ({
  page,
}) => {
  await signIn(page, 'demo@zuvo.test');
  await showPage(page, 'Paquetes');
  await expect(page.getByTestId('open-invoice-10064')).toBeVisible();
  await typeInto(page.getByTestId('invoice-search'), 'ZV2000000632');
  await page.keyboard.press('Enter');
  // Waiting for a single row makes sure the search result has replaced the full list before Tab is
  // pressed.
  await expect(page.getByTestId('invoice-row')).toHaveCount(1);
  await expect(page.getByTestId('open-invoice-10063')).toBeVisible();

  // From the search field: BUSCAR, then the row's eye; the row itself is no stop.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ name: 'BUSCAR' });
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ name: 'Ver factura 10063' });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Detalles de la Factura No:')).toBeVisible();
  await expectAccessible(page, 'the invoice detail');

  const delivery = page.getByRole('checkbox', { name: 'Solicitar Delivery' });
  await tabTo(page, 'Solicitar Delivery');
  await page.keyboard.press('Space');
  await expect(delivery).toBeChecked();

  // The zone list: a named dialog that takes the focus. Over home Escape is the back key, which home keeps
  // for itself; the backdrop's "Cerrar" closes it and the picker has the focus again.
  const picker = page.getByTestId('zone-picker');
  // The picker is reached by its placeholder text, which is its name as long as no zone is chosen.
  await tabTo(page, 'Seleccionar...');
  await page.keyboard.press('Enter');
  const zones = page.getByRole('dialog', { name: 'Seleccione la región' });
  await expect(zones).toBeVisible();
  expect(await zones.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, 'the zone list');
  await page.keyboard.press('Escape');
  await expect(zones).toBeVisible();
  await tabTo(page, 'Cerrar');
  await page.keyboard.press('Enter');
  await expect(zones).toHaveCount(0);
  await expect(picker).toBeFocused();

  // Walks backwards, as the checkbox comes before the picker. Unlike `tabTo` it doesn't throw
  // after ten presses; a miss shows when the checkbox is still ticked below.
  for (let i = 0; i < 10 && (await focused(page)).name !== 'Solicitar Delivery'; i++)
    await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await expect(delivery).not.toBeChecked();

  await tabTo(page, 'Casilleros');
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'Casilleros' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Casilleros' })).toBeAttached();
});

/** The box of each control, for the ones drawn smaller than a finger. */
async function boxesOf(page: Page, names: (string | RegExp)[]) {
  const boxes: { name: string; width: number; height: number }[] = [];
  for (const name of names) {
    // `all()` takes what is there at that moment without waiting, so callers first wait for a
    // control of the screen to be visible. Joining both roles finds a name whether it is a button
    // or a link.
    for (const control of await page
      .getByRole('button', { name })
      .or(page.getByRole('link', { name }))
      .all()) {
      const box = await control.boundingBox();
      // Controls that are not visible have no box and are left out. Sizes are rounded, so 43.6
      // counts as 44.
      if (box)
        boxes.push({ name: String(name), width: Math.round(box.width), height: Math.round(box.height) });
    }
  }
  return boxes;
}

test('small drawings have targets of 44 × 44; the locker name wraps whole; buttons answer the pointer', async ({
  page,
}) => {
  await signIn(page, 'teclado-e2e@zuvo.test');
  await showPage(page, 'Perfil');
  await expect(page.getByRole('button', { name: 'Cambiar foto' })).toBeVisible();
  // One short side is enough to be listed: 60 × 40 is reported, 44 × 44 is not.
  const small = (boxes: { width: number; height: number }[]) =>
    boxes.filter((b) => b.width < 44 || b.height < 44);
  expect(small(await boxesOf(page, ['Cambiar foto']))).toEqual([]);

  const save = page.getByRole('button', { name: 'GUARDAR' });
  const before = await save.evaluate((el) => getComputedStyle(el).opacity);
  await save.hover();
  // Polled, because a style that changes through a transition may not differ yet right after the
  // hover.
  await expect.poll(() => save.evaluate((el) => getComputedStyle(el).opacity)).not.toBe(before);

  await showPage(page, 'Casilleros');
  await expect(page.getByRole('button', { name: 'Editar dirección' })).toBeVisible();
  expect(small(await boxesOf(page, [/^Copiar /, 'Editar dirección']))).toEqual([]);
  const name = page.getByTestId('locker-row-Nombre:').getByText('Teresa Teclado ZUVO');
  await expect(name).toBeVisible();
  expect(await name.evaluate((el) => getComputedStyle(el).textOverflow)).not.toBe('ellipsis');
  await expectAccessible(page, 'Casilleros');
  await page.screenshot({ path: 'screenshots/a11y-casilleros.png' });

  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByRole('link', { name: 'Correo' })).toBeVisible();
  expect(
    small(await boxesOf(page, ['Sitio web', 'Facebook', 'WhatsApp', 'Twitter', 'Instagram', 'Correo'])),
  ).toEqual([]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/a11y-drawer.png' });
});

test('by keyboard from screen to screen: each shown screen has one heading, and it takes the focus unless a field does', async ({
  page,
}) => {
  await page.goto('/');
  // Without `exact`, a name would also match as part of a longer heading and regardless of case.
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  await expect(heading('Entrar')).toBeAttached();

  await tabTo(page, '¿No tienes cuenta? Regístrate');
  await page.keyboard.press('Enter');
  // Sign-up hands the focus to its first field instead: "Nombre" takes it when the screen opens.
  await expect(heading('Registrar')).toBeAttached();
  await expect(page.getByLabel('Nombre', { exact: true })).toBeFocused();
  // The sign-in screen's heading must be gone from the accessibility tree, even if that screen
  // stays mounted underneath.
  await expect(page.getByRole('heading')).toHaveCount(1);
  await expectAccessible(page, 'Registrar');

  await page.goBack();
  await expect(heading('Entrar')).toBeFocused();
  await expect(page.getByRole('heading')).toHaveCount(1);
  await tabTo(page, 'Recuperar Contraseña');
  await page.keyboard.press('Enter');
  await expect(heading('Recuperar contraseña')).toBeFocused();
  await expect(page.getByRole('heading')).toHaveCount(1);
  await expectAccessible(page, 'Recuperar contraseña');

  await page.goBack();
  await typeInto(page.getByLabel('Correo', { exact: true }), 'teclado-e2e@zuvo.test');
  await typeInto(page.getByLabel('Contraseña', { exact: true }), HOME_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(heading('Zuvo')).toBeFocused();
  // The screen's heading and the shown page's.
  await expect(page.getByRole('heading')).toHaveCount(2);
  for (const name of ['Paquetes', 'Tarjetas', 'Casilleros', 'Perfil'] as const) {
    await showPage(page, name);
    // Given a list, `toHaveText` checks the number as well: exactly one level 2 heading, with this
    // text.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([name]);
    await expect(page.getByRole('heading')).toHaveCount(2);
    await expectAccessible(page, name);
  }
});
