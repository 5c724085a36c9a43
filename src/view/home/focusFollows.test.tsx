/*
 * Checks focus by watching the helpers that move it: spies on them record which view they were
 * handed, and the tests compare it with the view drawn on the screen. `HomePage` is drawn beside
 * `DialogHost`, because dialogs opened on `appDialogs` appear in the host and not in the page. The
 * first two tests share `renderHome`; the last builds a tree of its own.
 */
import '../../testing/homeScreenMocks';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { controlFocus } from '../../platform/controlFocus';
import { dialogFocus } from '../../platform/dialogFocus';
import { KeyboardDismissArea } from '../../platform/keyboardDismiss';
import { talkBackFocus } from '../../platform/talkBackFocus';
import { setUpHomeTestBed } from '../../testing/homeTestBed';
import { nativeViews, talkBackClick } from '../../testing/talkBack';
import { appDialogs, DialogHost } from '../dialogHost';
import { alert } from '../alert';
import { HomePage } from './HomePage';

/** Where the focus goes on Android (TalkBack, and a keyboard): the drawer, dialogs and the invoice detail. */

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const bed = setUpHomeTestBed();

// Gives the profile its name; the tests wait for "Ana" in the app bar as the sign that it has
// loaded.
beforeEach(() => {
  bed.answers['clientes_perfil/42'] = {
    action: 'profile_info',
    result: { nombre: 'Ana', apellido: 'López', hash_code: 'H' },
  };
});
// `appDialogs` outlives a test, so a dialog left open would show up in the next one.
afterEach(() => act(() => appDialogs.closeAll()));

/** What a ref of the app gets for a drawn element (its component, not the host view). */
const refOf = (element: { parent: { instance: unknown } | null }) => element.parent?.instance;

function renderHome() {
  // These spies have no replacement body, so the real focus code still runs while its calls are
  // recorded.
  const into = jest.spyOn(dialogFocus, 'focusInto');
  const control = jest.spyOn(controlFocus, 'focusControl');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomePage title="Zuvo Panamá" />
      <DialogHost />
    </SafeAreaProvider>,
  );
  return { into, control };
}

describe('focus on Android', () => {
  it('the drawer takes TalkBack to its heading; its close control gives it back to "Menú"', async () => {
    const { into, control } = renderHome();
    // The drawer's heading is made from the profile, so opening the drawer sooner could show it
    // without the name.
    await waitFor(() => expect(screen.getByTestId('appbar-name')).toHaveTextContent('Ana'));
    const menu = screen.getByRole('button', { name: 'Menú' });
    fireEvent.press(menu);
    const drawer = screen.getByTestId('home-drawer');
    const heading = within(drawer).getByRole('header');
    expect(heading).toHaveTextContent('Ana López');
    // Only the third argument, the view to focus, matters here; the first two may be anything but
    // null or undefined.
    expect(into).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), refOf(heading));
    // No layer over the whole screen is a control: the one close control is the drawer's last one.
    expect(screen.queryByTestId('drawer-backdrop', { includeHiddenElements: false })).toBeNull();
    const controls = within(drawer).getAllByRole('button');
    expect(controls[controls.length - 1]).toHaveAccessibleName('Cerrar');

    fireEvent.press(controls[controls.length - 1]!);
    // Waits, since the focus need not come back within the press itself.
    await waitFor(() => expect(control).toHaveBeenCalledWith(refOf(menu)));
  });

  it('an alert is an alert dialog and takes TalkBack to its title', () => {
    const { into } = renderHome();
    act(() =>
      alert(appDialogs, 'Listado de Facturas', 'En estos momentos no es posible listar sus facturas.'),
    );
    const layer = screen.getByTestId('dialog-layer');
    // The role sits on the layer, while the focus goes to the header inside it.
    expect(layer.props.role).toBe('alertdialog');
    const title = within(layer).getByRole('header');
    expect(title).toHaveTextContent('Listado de Facturas');
    expect(into).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), refOf(title));
    // Its own "Aceptar" closes it: no other close control.
    expect(
      within(layer)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Aceptar']);
  });

  it('a company text opened from the drawer gives TalkBack back to "Menú", not to the entry in the closed drawer', async () => {
    // This test cannot use `renderHome`: it needs `KeyboardDismissArea` around the page and node
    // mocks passed to the renderer.
    const views = nativeViews();
    const back = jest.spyOn(talkBackFocus, 'returnTo');
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <KeyboardDismissArea>
          <HomePage title="Zuvo Panamá" />
          <DialogHost />
        </KeyboardDismissArea>
      </SafeAreaProvider>,
      { createNodeMock: views.createNodeMock },
    );
    await waitFor(() => expect(screen.getByTestId('appbar-name')).toHaveTextContent('Ana'));
    const menu = screen.getByRole('button', { name: 'Menú' });
    // Two clicks in a row: the menu button opens the drawer, then an entry in it opens the text.
    // The focus must return to the first of them, because the entry's drawer has closed by then.
    talkBackClick(menu);
    talkBackClick(within(screen.getByTestId('home-drawer')).getByRole('button', { name: 'Visión' }));
    // The lookup waits, because the dialog need not be there as soon as the click returns.
    const layer = await screen.findByTestId('dialog-layer');
    expect(within(layer).getByRole('header')).toHaveTextContent('Visión');

    fireEvent.press(within(layer).getByRole('button', { name: 'Cerrar' }));
    // Compared by identity: a view's whole tree is too large to print.
    expect(back.mock.calls.map(([to]) => (to === refOf(menu) ? 'Menú' : 'another view'))).toEqual(['Menú']);
    back.mockRestore();
  });
});
