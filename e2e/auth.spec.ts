/*
 * Drives the sign-in, sign-up, code and reset screens through a real page, and reads the mailed
 * codes over HTTP from the server's outbox. Small helpers find what is visible, type, press and
 * check the arrival on home; the tests chain them into journeys. Wherever a code is needed, the
 * screen that requests it is reached first and the outbox is polled afterwards. Addresses built
 * from the clock keep new accounts and failing requests apart from those of other runs, while the
 * fixed addresses rely on accounts the server already holds.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { slowCpu, TOUCH_PHONE } from './device';
import { expect, test } from './fixtures';
import { press, typeInto } from './typing';

/** Account journeys against the development server: sign-up, verification, sign-in, recovery. */

const PASSWORD = 'clave-e2e-123';
/**
 * Belongs to the accounts that exist before the run; the recovery journey also uses it as the old
 * password that must stop working.
 */
const SEEDED_PASSWORD = 'zuvo12345';

/**
 * Narrows to visible matches, so a count of zero means that nothing matching can be seen, even if
 * a hidden element is still in the page.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * The exact match matters: a loose "Contraseña" would also find "Nueva Contraseña" and "Repetir
 * Contraseña" on the reset screen.
 */
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/**
 * Polls the outbox until the first row's body is exactly six digits, since the message may arrive
 * after the screen that announces it. It relies on the server listing the wanted message first.
 */
async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      // The address is encoded because it goes into a query string: "@" becomes "%40". The cast
      // only describes the rows; nothing checks their shape.
      const rows = (await (await request.get(`/dev/outbox?to=${encodeURIComponent(email)}`)).json()) as {
        body: string;
      }[];
      // An empty outbox gives '', which fails the six-digit pattern and leads to another try
      // instead of an exception.
      code = rows[0]?.body ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  // The poll assertion hands back no value, so the code leaves the callback through the outer
  // variable.
  return code;
}

/**
 * Waits for the heading so that callers start typing only once the form is drawn.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
}

/**
 * Returns after the press without waiting for an outcome, because callers expect different ones:
 * home, a mark under a field, the activation dialog or an alert.
 */
async function signIn(page: Page, email: string, password: string) {
  await typeInto(field(page, 'Correo'), email);
  await typeInto(field(page, 'Contraseña'), password);
  await press(button(page, 'Entrar'));
}

/**
 * Proves both that home is there and that sign-in is gone. Role locators skip what is hidden from
 * assistive technology, so the last check reads the rendered text of the body: a sign-in screen
 * still drawn beneath home would show up there. That read is a single snapshot, hence the poll.
 */
async function expectHome(page: Page) {
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toHaveCount(0);
  await expect(button(page, 'Entrar')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.body.innerText.includes('¿No tienes cuenta?')))
    .toBe(false);
}

/**
 * No button is pressed here or by the callers afterwards: the tests expect the sign-in screen
 * right after the digits.
 */
async function enterCode(page: Page, code: string) {
  await typeInto(shown(page.getByTestId('code-entry')), code);
}

test('sign up with a chosen branch; Back on the code screen goes to sign-in; the code screen by its address, then sign in', async ({
  page,
  request,
}) => {
  // The clock makes the address new on each run, so sign-up does not meet an account left by an
  // earlier one.
  const email = `u${Date.now()}-signup@zuvo.test`;
  await openLogin(page);
  await expectAccessible(page, 'sign-in');
  await page.screenshot({ path: 'screenshots/auth-login.png' });
  await press(page.getByText('¿No tienes cuenta? Regístrate'));
  await expect(shown(page.getByRole('heading', { name: 'Registrar' }))).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
  await typeInto(field(page, 'Nombre'), 'Luz');
  await typeInto(field(page, 'Apellidos'), 'Núñez Prueba');
  await typeInto(field(page, 'Correo'), email);
  await typeInto(field(page, 'Contraseña'), PASSWORD);
  await expect(field(page, 'Nombre')).toHaveValue('Luz');
  await expect(field(page, 'Correo')).toHaveValue(email);
  // The button's name carries the current branch, so finding it under this name also checks the
  // preselected one; the same button is looked up under the new name after the choice.
  await press(button(page, 'Sucursal: Chitré - Casa Matriz'));
  await expect(page.getByText('Seleccionar')).toBeVisible();
  await page.screenshot({ path: 'screenshots/auth-chooser.png' });
  await press(page.getByText('Las Tablas'));
  await expect(page.getByText('Seleccionar')).toHaveCount(0);
  await expect(button(page, 'Sucursal: Las Tablas')).toBeVisible();
  await expectAccessible(page, 'sign-up');
  await page.screenshot({ path: 'screenshots/auth-signup.png' });
  await press(button(page, ' Registrar'));

  await expect(shown(page.getByRole('heading', { name: 'Verificación de Correo' }))).toBeVisible();
  await expect(shown(page.getByText(email))).toBeVisible();
  await expect(shown(page.getByText(/Reenviar correo en/))).toBeVisible();
  await expect(page).toHaveURL(/\/pinCode\?email=/);
  // Kept before going Back, because the page's address changes then and the code screen is later
  // reopened from this one.
  const codeAddress = page.url();
  await expectAccessible(page, 'verification');
  await page.screenshot({ path: 'screenshots/auth-verify.png' });

  // The account is made: Back goes to sign-in, never to the form again.
  await page.goBack();
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
  await expect(shown(page.getByRole('heading', { name: 'Registrar' }))).toHaveCount(0);
  await expect(shown(page.getByRole('heading', { name: 'Verificación de Correo' }))).toHaveCount(0);

  // The code screen's address opens it again, for the same e-mail address.
  await page.goto(codeAddress);
  // The visit loads the app afresh, so the e-mail address shown next has to come from the query
  // and not from memory.
  await expect(shown(page.getByRole('heading', { name: 'Verificación de Correo' }))).toBeVisible();
  await expect(shown(page.getByText(email))).toBeVisible();
  await enterCode(page, await latestCode(request, email));

  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
  await expect(shown(page.getByRole('heading', { name: 'Verificación de Correo' }))).toHaveCount(0);
  await signIn(page, email, PASSWORD);
  await expectHome(page);
});

test('a wrong password and an unknown address are marked under their fields', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo@zuvo.test', 'no-es-la-clave');
  await expect(shown(page.getByText('Incorrecto usuario o contraseña'))).toBeVisible();
  await expect(button(page, 'Entrar')).toBeVisible();
  // The second attempt reuses the same form: the unknown address must bring its own mark and also
  // clear the wrong-password mark of the first.
  await signIn(page, `nadie-${Date.now()}@zuvo.test`, 'no-es-la-clave');
  await expect(shown(page.getByText('Su cuenta de correo no está en el sistema'))).toBeVisible();
  await expect(shown(page.getByText('Incorrecto usuario o contraseña'))).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/auth-login-errors.png' });
});

test('an unverified account gets the activation dialog and reaches the code screen', async ({
  page,
  request,
}) => {
  // The journey begins with this account unverified and ends with it on home, so it needs the
  // account unverified again before another run.
  const email = 'inactivo-e2e@zuvo.test';
  await openLogin(page);
  await signIn(page, email, SEEDED_PASSWORD);
  await expect(page.getByText('Activar Cuenta')).toBeVisible();
  await expect(page.getByText(`\`${email}\`?`)).toBeVisible();
  await page.screenshot({ path: 'screenshots/auth-activation.png' });
  await press(page.getByRole('button', { name: 'Verificar', exact: true }));
  await expect(page.getByText('Activar Cuenta')).toHaveCount(0);
  await expect(shown(page.getByRole('heading', { name: 'Verificación de Correo' }))).toBeVisible();
  await enterCode(page, await latestCode(request, email));
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
  // Nothing is retyped: the form must still hold the address and password entered before the
  // dialog, or this press would not reach home.
  await press(button(page, 'Entrar'));
  await expectHome(page);
});

test.describe('on a touch phone with a slow CPU', () => {
  test.use(TOUCH_PHONE);
  test.beforeEach(async ({ page }) => slowCpu(page));

  test('password recovery end to end, then sign-in with the new password', async ({
    page,
    request,
    consoleWatch,
  }) => {
    const email = 'recupera-e2e@zuvo.test';
    const newPassword = 'nueva-clave-e2e';
    // Registered before the password is typed anywhere; the recovery code is likewise added as
    // soon as it is read.
    consoleWatch.secrets.push(newPassword);
    await openLogin(page);
    await typeInto(field(page, 'Correo'), email);
    await press(page.getByText('Recuperar Contraseña'));
    await expect(shown(page.getByRole('heading', { name: 'Recuperar contraseña' }))).toBeVisible();
    await expect(page).toHaveURL(/\/forgotPassword$/);
    await expectAccessible(page, 'recovery request');
    await page.screenshot({ path: 'screenshots/auth-forgot.png' });
    await typeInto(field(page, 'Correo'), email);
    await press(button(page, ' Recuperar'));

    await expect(shown(page.getByRole('heading', { name: 'Recuperar Contraseña' }))).toBeVisible();
    // The two recovery headings differ only in a capital letter and a name given as a string
    // matches regardless of case, so this address is what tells the reset screen from the request
    // screen.
    await expect(page).toHaveURL(/\/confirm\?email=recupera-e2e%40zuvo\.test$/);
    await expectAccessible(page, 'password reset');
    await page.screenshot({ path: 'screenshots/auth-confirm.png' });
    const code = await latestCode(request, email);
    consoleWatch.secrets.push(code);
    await typeInto(field(page, 'Código de Recuperación'), code);
    await typeInto(field(page, 'Nueva Contraseña'), newPassword);
    await typeInto(field(page, 'Repetir Contraseña'), newPassword);
    await expect(field(page, 'Código de Recuperación')).toHaveValue(code);
    await press(button(page, ' Cambiar'));

    await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
    await expect(field(page, 'Correo')).toHaveValue(email);
    // The old password is tried first and must be refused; only then does signing in with the new
    // one show that it was replaced.
    await typeInto(field(page, 'Contraseña'), SEEDED_PASSWORD);
    await press(button(page, 'Entrar'));
    await expect(shown(page.getByText('Incorrecto usuario o contraseña'))).toBeVisible();
    await typeInto(field(page, 'Contraseña'), newPassword);
    await press(button(page, 'Entrar'));
    await expectHome(page);
  });
});

test('Back on the reset screen and Escape on the request screen return to sign-in', async ({ page }) => {
  const email = 'demo@zuvo.test';
  await openLogin(page);
  await press(page.getByText('Recuperar Contraseña'));
  await expect(shown(page.getByRole('heading', { name: 'Recuperar contraseña' }))).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await press(page.getByText('Recuperar Contraseña'));
  await typeInto(field(page, 'Correo'), email);
  await press(button(page, ' Recuperar'));
  await expect(shown(page.getByRole('heading', { name: 'Recuperar Contraseña' }))).toBeVisible();
  // A reload keeps the reset screen for the same address (once the address bar shows it).
  await expect(page).toHaveURL(/\/confirm\?email=demo%40zuvo\.test$/);
  await page.reload();
  await expect(shown(page.getByRole('heading', { name: 'Recuperar Contraseña' }))).toBeVisible();
  await expect(field(page, 'Código de Recuperación')).toBeVisible();
  // Back skips the request screen and lands on sign-in, even after the reload.
  await page.goBack();
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
  // Ignoring case makes this one pattern cover the headings of both the request and the reset
  // screen.
  await expect(shown(page.getByRole('heading', { name: /Recuperar contraseña/i }))).toHaveCount(0);
});

test('a server that does not answer shows the alerts and the buttons come back', async ({
  page,
  request,
}) => {
  const email = `caida-${Date.now()}@zuvo.test`;
  // Faults scoped to this test's own address, so that parallel journeys are not touched; the browser
  // retries a reset request once, hence more than one.
  const cut = (path: string) => request.post('/dev/faults', { data: { mode: 'reset', path, times: 4 } });
  await openLogin(page);
  // The fault is set before the press that triggers the request, and its path carries the encoded
  // address so that it matches this test's calls alone.
  await cut(`autenticacion/entrar?email=${encodeURIComponent(email)}`);
  await signIn(page, email, PASSWORD);
  await expect(page.getByText('Algo anda mal, por favor intétalo después.')).toBeVisible();
  await press(page.getByRole('button', { name: 'Aceptar' }));
  await expect(button(page, 'Entrar')).toBeVisible();

  await press(page.getByText('Recuperar Contraseña'));
  await cut(`autenticacion/recuperar?email=${encodeURIComponent(email)}`);
  await typeInto(field(page, 'Correo'), email);
  await press(button(page, ' Recuperar'));
  await expect(page.getByText('Error en la solicitud.')).toBeVisible();
  await press(page.getByRole('button', { name: 'Aceptar' }));
  await expect(button(page, ' Recuperar')).toBeVisible();
  await page.goBack();
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();

  await press(page.getByText('¿No tienes cuenta? Regístrate'));
  await cut(`autenticacion/crear_cuenta?email=${encodeURIComponent(email)}`);
  await typeInto(field(page, 'Nombre'), 'Luz');
  await typeInto(field(page, 'Apellidos'), 'Caída');
  await typeInto(field(page, 'Correo'), email);
  await typeInto(field(page, 'Contraseña'), PASSWORD);
  await press(button(page, ' Registrar'));
  await expect(page.getByText('En estos momentos presentamos un problema.')).toBeVisible();
  await press(page.getByRole('button', { name: 'Aceptar' }));
  // The form's button must be back once the alert is dismissed, so that the user can try again.
  await expect(button(page, ' Registrar')).toBeVisible();
});
