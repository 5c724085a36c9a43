/*
 * Drives the whole app with the device's back key and checks who takes each press. Each test opens
 * a dialog, sheet or drawer, presses Back, then looks at the screen, the route stack and the
 * number of 'BACK BUTTON!' lines in the log. The home tests run once per start path, because the
 * two ways in leave different routes under the same home screen.
 */
import '../testing/nativeModuleMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userPreference } from '../logic/userPreference';
import { unsignedToken } from '../testing/authTestSupport';
import { appDialogs } from '../view/dialogHost';
import { setUpAppTestBed } from '../testing/appTestBed';
import { sessionStore } from '../state/session';

jest.mock('./screens', () => jest.requireActual('../testing/screensForTests').screensLoadedWithRequire());

/** The device's back key on the real app: dialogs and sheets first, then the top screen's rule, then the stack. */

const EMAIL = 'luz@zuvo.test';
const token = unsignedToken({ data: { id: 7, branchOffice: 2, email: EMAIL }, iat: 1 });
const bed = setUpAppTestBed({
  'autenticacion/entrar': { action: 'login', result: 'success', data: token },
  'autenticacion/entrar_rapido': { action: 'fast_login', result: 'success' },
  'autenticacion/sucursales': { action: 'branch_offices', result: [{ id: 1, nombre: 'Chitré' }] },
});

const tap = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
// The first home screen of a run loads its code first.
const homeShown = () => screen.findByRole('tab', { name: 'Perfil' }, { timeout: 10000 });
/**
 * Home answers Back with this log line, so the count separates presses that reached home from
 * those a dialog or the stack took.
 */
const backPresses = () => bed.logLines.filter((line) => line === 'BACK BUTTON!').length;

/**
 * Each start returns the stack it should leave, for the tests to compare after Back. A restored
 * session stays at '/start', which draws home when logged in; the sign-in form ends at '/home'.
 */
const START_PATHS = {
  'a stored session': async () => {
    userPreference.jwttoken = token;
    // The start route reads the login status as it is drawn and does not subscribe to it, so the
    // session is restored before the app is rendered.
    await sessionStore.getState().restore();
    bed.renderApp();
    await homeShown();
    return ['/start'];
  },
  'a fresh sign-in': async () => {
    bed.renderApp();
    await screen.findByRole('header', { name: 'Entrar' });
    await act(async () => fireEvent.changeText(screen.getByLabelText('Correo'), EMAIL));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto123'));
    await tap(screen.getByRole('button', { name: ' Entrar' }));
    await homeShown();
    return ['/home'];
  },
};

async function openDrawer() {
  await tap(screen.getByRole('button', { name: 'Menú' }));
  return screen.findByTestId('home-drawer');
}

describe.each(Object.entries(START_PATHS))('on home after %s, Back', (_path, start) => {
  it('with a dialog open changes nothing: the dialog stays over home', async () => {
    const stack = await start();
    await openDrawer();
    await tap(screen.getByRole('button', { name: 'Visión' }));
    const vision = await screen.findByText(/Poner a disposición de nuestro clientes/);
    expect(appDialogs.count).toBe(1);

    // Home keeps its dialogs: the press passes them by and home's own rule consumes it. The second
    // press shows that the first left nothing half closed.
    expect(await bed.pressBackKey()).toBe(true);
    expect(await bed.pressBackKey()).toBe(true);
    expect(vision).toBeOnTheScreen();
    expect(appDialogs.count).toBe(1);
    expect(bed.stack()).toEqual(stack);
    expect(backPresses()).toBe(2);
  });

  it('with a sheet or the drawer open changes nothing either', async () => {
    const stack = await start();
    await tap(screen.getByRole('tab', { name: 'Casilleros' }));
    await tap(await screen.findByRole('button', { name: 'Editar dirección' }));
    expect(await screen.findByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(await bed.pressBackKey()).toBe(true);
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();

    // Back left the sheet open, so its own button has to close it before the drawer's turn.
    await tap(screen.getByTestId('bottom-sheet-close'));
    await openDrawer();
    expect(await bed.pressBackKey()).toBe(true);
    expect(screen.getByTestId('home-drawer')).toBeOnTheScreen();
    expect(bed.stack()).toEqual(stack);
    expect(backPresses()).toBe(2);
  });
});

describe('on an account screen, Back', () => {
  it('closes the open dialog first, then the screen, then leaves the app', async () => {
    bed.renderApp();
    await tap(await screen.findByText('¿No tienes cuenta? Regístrate'));
    await tap(await screen.findByRole('button', { name: 'Sucursal: Chitré' }));
    expect(await screen.findByText('Seleccionar')).toBeOnTheScreen();

    expect(await bed.pressBackKey()).toBe(true);
    expect(screen.queryByText('Seleccionar')).toBeNull();
    expect(bed.stack()).toEqual(['/start', '/signup']);

    expect(await bed.pressBackKey()).toBe(true);
    await waitFor(() => expect(bed.stack()).toEqual(['/start']));
    // With '/start' alone on the stack there is no step back left, and false lets the system leave
    // the app.
    expect(await bed.pressBackKey()).toBe(false);
    expect(backPresses()).toBe(0);
  });
});
