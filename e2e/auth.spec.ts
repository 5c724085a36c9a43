import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Account journeys against the development server: sign-up, verification, sign-in, recovery. */

const PASSWORD = 'clave-e2e-123';
const SEEDED_PASSWORD = 'zuvo12345';

const shown = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const rows = (await (await request.get(`/dev/outbox?to=${encodeURIComponent(email)}`)).json()) as {
        body: string;
      }[];
      code = rows[0]?.body ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
}

async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Correo').fill(email);
  await field(page, 'Contraseña').fill(password);
  await button(page, 'Entrar').click();
}

async function expectHome(page: Page) {
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toHaveCount(0);
  await expect(button(page, 'Entrar')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.body.innerText.includes('¿No tienes cuenta?')))
    .toBe(false);
}

async function enterCode(page: Page, code: string) {
  await shown(page.getByTestId('code-entry')).fill(code);
}

test('sign up with a chosen branch, verify the mailed code, then sign in', async ({ page, request }) => {
  const email = `u${Date.now()}-signup@zuvo.test`;
  await openLogin(page);
  await page.screenshot({ path: 'screenshots/auth-login.png' });
  await page.getByText('¿No tienes cuenta? Regístrate').click();
  await expect(shown(page.getByRole('heading', { name: 'Registrar' }))).toBeVisible();
  await field(page, 'Nombre').fill('Luz');
  await field(page, 'Apellidos').fill('Núñez Prueba');
  await field(page, 'Correo').fill(email);
  await field(page, 'Contraseña').fill(PASSWORD);
  await button(page, 'Sucursal: Chitré - Casa Matriz').click();
  await expect(page.getByText('Seleccionar')).toBeVisible();
  await page.screenshot({ path: 'screenshots/auth-chooser.png' });
  await page.getByText('Las Tablas').click();
  await expect(page.getByText('Seleccionar')).toHaveCount(0);
  await expect(button(page, 'Sucursal: Las Tablas')).toBeVisible();
  await page.screenshot({ path: 'screenshots/auth-signup.png' });
  await button(page, ' Registrar').click();

  await expect(shown(page.getByRole('heading', { name: 'Verificación de Correo' }))).toBeVisible();
  await expect(shown(page.getByText(email))).toBeVisible();
  await expect(shown(page.getByText(/Reenviar correo en/))).toBeVisible();
  await page.screenshot({ path: 'screenshots/auth-verify.png' });
  await enterCode(page, await latestCode(request, email));

  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
  await expect(shown(page.getByRole('heading', { name: 'Registrar' }))).toHaveCount(0);
  await signIn(page, email, PASSWORD);
  await expectHome(page);
});

test('a wrong password and an unknown address are marked under their fields', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo@zuvo.test', 'no-es-la-clave');
  await expect(shown(page.getByText('Incorrecto usuario o contraseña'))).toBeVisible();
  await expect(button(page, 'Entrar')).toBeVisible();
  await signIn(page, `nadie-${Date.now()}@zuvo.test`, 'no-es-la-clave');
  await expect(shown(page.getByText('Su cuenta de correo no está en el sistema'))).toBeVisible();
  await expect(shown(page.getByText('Incorrecto usuario o contraseña'))).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/auth-login-errors.png' });
});

test('an unverified account gets the activation dialog and reaches the code screen', async ({
  page,
  request,
}) => {
  const email = 'inactivo-e2e@zuvo.test';
  await openLogin(page);
  await signIn(page, email, SEEDED_PASSWORD);
  await expect(page.getByText('Activar Cuenta')).toBeVisible();
  await expect(page.getByText(`\`${email}\`?`)).toBeVisible();
  await page.screenshot({ path: 'screenshots/auth-activation.png' });
  await page.getByRole('button', { name: 'Verificar', exact: true }).click();
  await expect(page.getByText('Activar Cuenta')).toHaveCount(0);
  await expect(shown(page.getByRole('heading', { name: 'Verificación de Correo' }))).toBeVisible();
  await enterCode(page, await latestCode(request, email));
  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
  await button(page, 'Entrar').click();
  await expectHome(page);
});

test('password recovery end to end, then sign-in with the new password', async ({
  page,
  request,
  consoleWatch,
}) => {
  const email = 'recupera-e2e@zuvo.test';
  const newPassword = 'nueva-clave-e2e';
  consoleWatch.secrets.push(newPassword);
  await openLogin(page);
  await field(page, 'Correo').fill(email);
  await page.getByText('Recuperar Contraseña').click();
  await expect(shown(page.getByRole('heading', { name: 'Recuperar contraseña' }))).toBeVisible();
  await page.screenshot({ path: 'screenshots/auth-forgot.png' });
  await field(page, 'Correo').fill(email);
  await button(page, ' Recuperar').click();

  await expect(shown(page.getByRole('heading', { name: 'Recuperar Contraseña' }))).toBeVisible();
  await page.screenshot({ path: 'screenshots/auth-confirm.png' });
  const code = await latestCode(request, email);
  consoleWatch.secrets.push(code);
  await field(page, 'Código de Recuperación').fill(code);
  await field(page, 'Nueva Contraseña').fill(newPassword);
  await field(page, 'Repetir Contraseña').fill(newPassword);
  await button(page, ' Cambiar').click();

  await expect(shown(page.getByRole('heading', { name: 'Entrar' }))).toBeVisible();
  await expect(field(page, 'Correo')).toHaveValue(email);
  await field(page, 'Contraseña').fill(SEEDED_PASSWORD);
  await button(page, 'Entrar').click();
  await expect(shown(page.getByText('Incorrecto usuario o contraseña'))).toBeVisible();
  await field(page, 'Contraseña').fill(newPassword);
  await button(page, 'Entrar').click();
  await expectHome(page);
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
  await cut(`autenticacion/entrar?email=${encodeURIComponent(email)}`);
  await signIn(page, email, PASSWORD);
  await expect(page.getByText('Algo anda mal, por favor intétalo después.')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(button(page, 'Entrar')).toBeVisible();

  await page.getByText('Recuperar Contraseña').click();
  await cut(`autenticacion/recuperar?email=${encodeURIComponent(email)}`);
  await field(page, 'Correo').fill(email);
  await button(page, ' Recuperar').click();
  await expect(page.getByText('Error en la solicitud.')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(button(page, ' Recuperar')).toBeVisible();
  await page.goBack();

  await openLogin(page);
  await page.getByText('¿No tienes cuenta? Regístrate').click();
  await cut(`autenticacion/crear_cuenta?email=${encodeURIComponent(email)}`);
  await field(page, 'Nombre').fill('Luz');
  await field(page, 'Apellidos').fill('Caída');
  await field(page, 'Correo').fill(email);
  await field(page, 'Contraseña').fill(PASSWORD);
  await button(page, ' Registrar').click();
  await expect(page.getByText('En estos momentos presentamos un problema.')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(button(page, ' Registrar')).toBeVisible();
});
