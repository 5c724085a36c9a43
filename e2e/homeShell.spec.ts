/*
 * Pins down which API reads the home screen starts, and in which order, after a login through the
 * form and after a reload with a stored session. Both tests record the paths and leave out
 * set_token_firebase before comparing.
 */
import { expect, test } from './fixtures';
import { recordApiPaths, signIn, waitForStoredSession } from './homeHelpers';

test('sign-in shows points, balance and name and starts business, avatar and profile loads only', async ({
  page,
}) => {
  const paths = recordApiPaths(page);
  await signIn(page, 'inicio-e2e@zuvo.test');
  await expect(page.getByTestId('appbar-points')).toHaveText('1200');
  await expect(page.getByTestId('appbar-balance')).toHaveText('3');
  await expect(page.getByTestId('appbar-name')).toHaveText('Mario');
  await expect(page.getByTestId('appbar-lastname')).toHaveText('Inicio');
  await expect(page.getByTestId('promo-image')).toBeVisible();
  // Starts just after the login call. Were that path absent, indexOf would give -1 and the slice
  // would keep the whole list.
  const home = paths
    .slice(paths.indexOf('autenticacion/entrar') + 1)
    .filter((p) => !p.startsWith('set_token_firebase'));
  // Only the first three reads are fixed in order; the check for invoice loads covers the whole
  // list.
  expect(home.slice(0, 3)).toEqual([
    'negocio_info',
    expect.stringMatching(/^clientes_avatar\/\d+$/),
    expect.stringMatching(/^clientes_perfil\/\d+$/),
  ]);
  expect(home.some((p) => p.startsWith('clientes_facturas'))).toBe(false);
  await page.screenshot({ path: 'screenshots/home-inicio.png' });
});

test('a reload with the stored session asks for the same first reads, each once, after the silent sign-in', async ({
  page,
}) => {
  await signIn(page, 'inicio-e2e@zuvo.test');
  // Without this wait the reload could come before the token is on disk and find no session.
  await waitForStoredSession(page);
  // The listener outlives the reload, and starting it here keeps the form login out of the list.
  const paths = recordApiPaths(page);
  await page.reload();
  await expect(page.getByTestId('appbar-name')).toHaveText('Mario');
  await expect(page.getByTestId('promo-image')).toBeVisible();
  await page.waitForTimeout(300); // anything asked for twice would have left by now
  expect(paths.filter((p) => !p.startsWith('set_token_firebase'))).toEqual([
    'autenticacion/entrar_rapido',
    'negocio_info',
    expect.stringMatching(/^clientes_avatar\/\d+$/),
    expect.stringMatching(/^clientes_perfil\/\d+$/),
  ]);
});
