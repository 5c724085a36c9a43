import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { slowCpu } from './device';
import { HOME_PASSWORD, signIn } from './homeHelpers';
import { press, typeInto } from './typing';

/**
 * index.html holds the sign-in screen drawn at build time; the app's bundle takes it over once its start-up
 * has run. These journeys hold the bundle back (or keep it away) to act on the page before the app's code.
 */

const BUNDLE = '**/_expo/static/js/web/index-*.js';

/** Held back, the bundle holds the page's load event too: navigations wait for the answer alone. */
const COMMIT = { waitUntil: 'commit' } as const;

/** Holds the app's bundle back until the returned function is called. */
async function holdBundle(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** React handles the sign-in button: the app has taken the page over. */
const takenOver = (page: Page) =>
  page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="sign-in-submit"]');
    return button !== null && Object.keys(button).some((key) => key.startsWith('__reactProps$'));
  });

/** Console errors and uncaught errors of the page (a hydration mismatch shows as one). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || /hydrat/i.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const email = (page: Page) => page.getByLabel('Correo', { exact: true });
const password = (page: Page) => page.getByLabel('Contraseña', { exact: true });
const entrar = (page: Page) => page.getByRole('button', { name: 'Entrar' });

/** The page's own pixels once its logo and icon fonts are in. */
async function settledShot(page: Page, path: string): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images).map((image) => image.decode().catch(() => undefined)));
  });
  return page.screenshot({ path });
}

test('before the app code runs the page shows the sign-in screen, and taking it over changes no pixel', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const release = await holdBundle(page);
  const answer = await page.goto('/', COMMIT);
  await expect(heading(page, 'Entrar')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zuvo Panamá' })).toBeVisible();
  await expect(email(page)).toBeVisible();
  await expect(password(page)).toBeVisible();
  await expect(entrar(page)).toBeVisible();
  await expect(page.getByText('Recuperar Contraseña')).toBeVisible();
  await expect(page.getByText('¿No tienes cuenta? Regístrate')).toBeVisible();
  const before = await settledShot(page, 'screenshots/sign-in-before-js.png');

  // The inline script runs by its hash, never by 'unsafe-inline'; the hash is the one the export wrote.
  const policy = answer?.headers()['content-security-policy'] ?? '';
  const scriptSrc = policy.split(';').find((part) => part.trim().startsWith('script-src')) ?? '';
  expect(scriptSrc).not.toContain('unsafe-inline');
  const build = (await (await page.request.get('/web-build.json')).json()) as {
    inlineScriptHashes: string[];
  };
  expect(build.inlineScriptHashes).toHaveLength(1);
  expect(scriptSrc.trim().split(/\s+/).slice(1)).toEqual(["'self'", ...build.inlineScriptHashes]);

  release();
  await takenOver(page);
  await expect(heading(page, 'Entrar')).toBeVisible();
  const after = await settledShot(page, 'screenshots/sign-in-hydrated.png');
  expect(after.equals(before), 'the hydrated screen looks exactly like the markup').toBe(true);
  expect(errors).toEqual([]);
});

test('on a slowed CPU the form is painted before the bundle has run, also with the bundle in the cache', async ({
  page,
}) => {
  await slowCpu(page, 4);
  // The bundle's script element fires "load" once its code has run.
  await page.addInitScript(() => {
    document.addEventListener(
      'load',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLScriptElement && /\/index-[^/]*\.js$/.test(target.src))
          document.documentElement.dataset.bundleRan = String(performance.now());
      },
      true,
    );
  });
  // The second load finds the app's code in the browser's cache, ready before the page is read.
  await page.goto('/');
  await takenOver(page);
  await page.reload();
  await takenOver(page);
  const times = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    bundleRan: Number(document.documentElement.dataset.bundleRan),
  }));
  expect(times.bundleRan).toBeGreaterThan(0);
  expect(
    times.painted,
    `painted at ${times.painted} ms, the bundle had run at ${times.bundleRan} ms`,
  ).toBeLessThan(times.bundleRan);
});

for (const address of ['/', '/login']) {
  test(`text typed at ${address} before the app code runs stays, and the form signs in with it`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const release = await holdBundle(page);
    await page.goto(address, COMMIT);
    await typeInto(email(page), 'inicio-e2e@zuvo.test');
    release();
    await takenOver(page);
    await expect(email(page)).toHaveValue('inicio-e2e@zuvo.test');
    await expect(email(page)).toBeFocused();
    // Another field's focus redraws the first one: its state holds the text, so the text stays.
    await typeInto(password(page), HOME_PASSWORD);
    await expect(email(page)).toHaveValue('inicio-e2e@zuvo.test');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('"Entrar" tapped before the app code runs signs in once the app has taken over, once', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/autenticacion/entrar?')) signIns.push(request.url());
  });
  const release = await holdBundle(page);
  await page.goto('/', COMMIT);
  await typeInto(email(page), 'inicio-e2e@zuvo.test');
  await typeInto(password(page), HOME_PASSWORD);
  await press(entrar(page));
  await press(entrar(page));
  expect(signIns).toEqual([]);
  release();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(signIns).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a link tapped before the app code runs opens its screen once the app has taken over', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const release = await holdBundle(page);
  await page.goto('/', COMMIT);
  await press(page.getByText('¿No tienes cuenta? Regístrate'));
  release();
  await expect(heading(page, 'Registrar')).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
  await page.goBack();
  await expect(heading(page, 'Entrar')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});

test('with the bundle missing, "Entrar" without the app does nothing on its own', async ({ page }) => {
  await page.route(BUNDLE, (route) => route.abort());
  await page.goto('/');
  await press(entrar(page));
  await expect(heading(page, 'Entrar')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a returning customer sees the plain start page, never the form; after logout the form is back', async ({
  page,
}) => {
  await signIn(page, 'previo-e2e@zuvo.test');
  // The hint is a mark, nothing more: no token, no address.
  expect(await page.evaluate(() => localStorage.getItem('zuvo.hasSession'))).toBe('1');

  let release = await holdBundle(page);
  await page.reload(COMMIT);
  await expect(page.locator('#root')).toBeEmpty();
  await page.screenshot({ path: 'screenshots/sign-in-returning-before-js.png' });
  await expect(heading(page, 'Entrar')).toHaveCount(0);
  release();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  await expect(heading(page, 'Entrar')).toHaveCount(0);

  await page.unrouteAll();
  await press(page.getByRole('button', { name: 'Menú' }));
  await press(page.getByTestId('home-drawer').getByRole('button', { name: 'Salir' }));
  await expect(entrar(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zuvo.hasSession'))).toBeNull();

  release = await holdBundle(page);
  await page.reload(COMMIT);
  await expect(heading(page, 'Entrar')).toBeVisible();
  release();
  await takenOver(page);
});

test('a stored session without its hint: the form shows, then home once start-up restores it; later sign-in screens start clean', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, 'previo-e2e@zuvo.test');
  // A session stored before the hint existed.
  await page.evaluate(() => localStorage.removeItem('zuvo.hasSession'));
  const release = await holdBundle(page);
  await page.goto('/', COMMIT);
  await expect(heading(page, 'Entrar')).toBeVisible();
  await press(entrar(page));
  release();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  await expect(heading(page, 'Entrar')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => localStorage.getItem('zuvo.hasSession'))).toBe('1');

  await press(page.getByRole('button', { name: 'Menú' }));
  await press(page.getByTestId('home-drawer').getByRole('button', { name: 'Salir' }));
  await expect(entrar(page)).toBeVisible();
  // The tap made on the early form is not performed again on the sign-in screen drawn now.
  await expect(page.getByText('Correo Inválido')).toHaveCount(0);
  await expect(page.getByText('Campo Vacío')).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const address of [
  '/signup',
  '/forgotPassword',
  '/pinCode?email=previo-e2e%40zuvo.test',
  '/home',
  '/otra',
]) {
  test(`${address} shows the plain start page until the app draws it, no sign-in form`, async ({ page }) => {
    const errors = watchErrors(page);
    const release = await holdBundle(page);
    await page.goto(address, COMMIT);
    await expect(page.locator('#root')).toBeEmpty();
    release();
    await expect(page.getByRole('heading').filter({ visible: true })).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}
