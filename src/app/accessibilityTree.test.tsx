/*
 * Renders the whole app on canned server answers and checks which parts a screen reader can reach
 * as dialogs, tabs and the drawer open and close. It looks from two sides: the
 * importantForAccessibility value of a container, and role, label or text queries, which pass over
 * hidden elements. The dialog tests stop at the sign-in screen, while the home test signs in
 * first.
 */
import '../testing/nativeModuleMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { unsignedToken } from '../testing/authTestSupport';
import { alert } from '../view/alert';
import { appDialogs } from '../view/dialogHost';
import { setUpAppTestBed } from '../testing/appTestBed';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('./screens', () => jest.requireActual('../testing/screensForTests').screensLoadedWithRequire());

/** What TalkBack can reach on the real app: covered screens, the closed drawer and other pages are out. */

const EMAIL = 'luz@zuvo.test';
/**
 * The id 7 has to match the 'clientes_perfil/7' answer below, whose points and balance become the
 * badges "Puntos: 2500" and "Saldo: 1".
 */
const token = unsignedToken({ data: { id: 7, branchOffice: 2, email: EMAIL }, iat: 1 });
const bed = setUpAppTestBed({
  'autenticacion/entrar': { action: 'login', result: 'success', data: token },
  'clientes_perfil/7': { action: 'profile_info', result: { nombre: 'Luz', points: 2500, balance: 1 } },
});

const tap = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
/**
 * Must include hidden elements, or the lookup would fail in just the case of interest.
 * 'no-hide-descendants' takes the view and its whole subtree out; 'auto' leaves them reachable.
 */
const hiddenFromTalkBack = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.importantForAccessibility;

async function signIn() {
  bed.renderApp();
  await screen.findByRole('header', { name: 'Entrar' });
  await act(async () => fireEvent.changeText(screen.getByLabelText('Correo'), EMAIL));
  await act(async () => fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto123'));
  await tap(screen.getByRole('button', { name: ' Entrar' }));
  // The tab shows that home has been drawn; the wait is longer than the library's default.
  await screen.findByRole('tab', { name: 'Perfil' }, { timeout: 10000 });
  await bed.settle();
}

describe('dialogs over the screens', () => {
  // The last column is the number of "Cerrar" buttons expected: 1 when a tap outside closes the
  // dialog, 0 when it does not.
  it.each([
    ['a dismissible one', true, 1],
    ['one that a tap outside does not close', false, 0],
  ] as const)(
    '%s is modal: the screens under it are hidden; its backdrop is "Cerrar" only when it closes',
    async (_name, dismissible, closers) => {
      bed.renderApp();
      await screen.findByRole('header', { name: 'Entrar' });
      expect(hiddenFromTalkBack('screens')).toBe('auto');

      act(() => void appDialogs.open(() => <Text>Aviso</Text>, { dismissible, label: 'Aviso' }));
      // MyApp hides the container of the screens while a dialog is open, so the header under it
      // can no longer be found.
      expect(hiddenFromTalkBack('screens')).toBe('no-hide-descendants');
      expect(screen.queryByRole('header', { name: 'Entrar' })).toBeNull();
      expect(screen.getByText('Aviso')).toBeOnTheScreen();
      expect(screen.queryAllByRole('button', { name: 'Cerrar' })).toHaveLength(closers);
      expect(screen.getByTestId('dialog-layer').props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
        'aria-label': 'Aviso',
        accessibilityViewIsModal: true,
      });

      act(() => appDialogs.closeAll());
      expect(hiddenFromTalkBack('screens')).toBe('auto');
    },
  );

  it('of two, only the top one is read', async () => {
    bed.renderApp();
    await screen.findByRole('header', { name: 'Entrar' });
    // Both open in one act, so "Segundo" lies on top before anything is checked.
    act(() => {
      alert(appDialogs, 'Primero', 'Uno');
      alert(appDialogs, 'Segundo', 'Dos');
    });
    expect(screen.queryByText('Uno')).toBeNull();
    expect(screen.getByRole('header', { name: 'Segundo' })).toBeOnTheScreen();
    // getByRole throws on two matches, so this also shows that the lower dialog's button is out of
    // reach.
    await tap(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.getByRole('header', { name: 'Primero' })).toBeOnTheScreen();
  });
});

describe('home for TalkBack', () => {
  it('reads the app bar badges, the shown page and not the closed drawer; the open drawer hides the rest', async () => {
    await signIn();
    expect(screen.getByLabelText('Puntos: 2500')).toBeOnTheScreen();
    expect(screen.getByLabelText('Saldo: 1')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Inicio' })).toBeOnTheScreen();
    // The closed drawer is still mounted, since its container is found, but "Salir" inside it
    // cannot be reached.
    expect(hiddenFromTalkBack('drawer-access')).toBe('no-hide-descendants');
    expect(screen.queryByRole('button', { name: 'Salir' })).toBeNull();

    await tap(screen.getByRole('tab', { name: 'Casilleros' }));
    expect(await screen.findByRole('header', { name: 'Casilleros' })).toBeOnTheScreen();
    // The first page stays mounted behind "Casilleros", so it has to be hidden or both headers
    // would be read.
    expect(hiddenFromTalkBack('home-page-0')).toBe('no-hide-descendants');
    expect(screen.queryByRole('header', { name: 'Inicio' })).toBeNull();

    await tap(screen.getByRole('button', { name: 'Menú' }));
    // The two sides swap: the drawer becomes reachable and the frame with the tabs is hidden.
    expect(hiddenFromTalkBack('drawer-access')).toBe('auto');
    expect(hiddenFromTalkBack('home-frame')).toBe('no-hide-descendants');
    expect(screen.getByRole('button', { name: 'Salir' })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Perfil' })).toBeNull();
  });
});
