/*
 * Renders screens and sheets with one fixed set of safe-area insets and checks that their paddings
 * take those insets in. The three forms are mounted through a stack helper and the home parts
 * through the home test bed. Form and sheet fields are also traced up the rendered tree to their
 * keyboard-aware view, so the nesting is checked along with the numbers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import * as Business from '../logic/business';
import { renderInStack } from '../testing/authTestSupport';
import { renderHomePart } from '../testing/homeScreenTestBed';
import { ForgotPasswordPage } from './auth/ForgotPasswordPage';
import { LoginPage } from './auth/LoginPage';
import { SignUpPage } from './auth/SignUpPage';
import { appDialogs } from './dialogHost';
import { CardsPage } from './home/pages/CardsPage';
import { LockerPage } from './home/pages/LockerPage';
import { AppBar } from './home/shell/AppBar';
import { BottomBar } from './home/shell/BottomBar';

// Jest lifts these calls above the imports, so the factory fetches the stub itself instead of
// using an imported name.
jest.mock('./icons/MaterialIcons', () => jest.requireActual('../testing/iconStub'));
jest.mock('./icons/FontAwesome5', () => jest.requireActual('../testing/iconStub'));

/** An Android phone drawing edge to edge: a tall status bar (a cutout) and a gesture bar under the app. */
const INSETS = { top: 48, right: 0, bottom: 24, left: 0 };

// Restoring puts the real Business functions back after a case has spied on them. The dialogs are
// held outside the rendered tree, so a sheet left open could reach the next case; `act` covers the
// redraw that closing causes.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => appDialogs.closeAll());
});

/** The keyboard-aware view that holds `node`, and its scroll where it has one. */
function keyboardAware(node: ReturnType<typeof screen.getByTestId>) {
  let at: typeof node | null = node;
  // Climbs one parent at a time and may stop at `node` itself. With no such view above, it ends on
  // null, and the callers' `?.props.behavior` becomes undefined and fails the comparison.
  while (at && at.type !== KeyboardAvoidingView) at = at.parent;
  return at;
}

describe('edge to edge on Android', () => {
  it.each([
    ['sign-in', LoginPage, '/login', 'Correo'],
    ['password recovery', ForgotPasswordPage, '/forgotPassword', 'Correo'],
    ['sign-up', SignUpPage, '/signup', 'Contraseña'],
  ] as const)(
    'the %s screen keeps clear of the bars; its form scrolls inside a keyboard-aware view',
    async (_name, Screen, route, field) => {
      // Both lookups answer with an empty list, so a screen that asks for them gets a successful
      // reply without a request.
      jest.spyOn(Business, 'getBranchOffices').mockResolvedValue({ kind: 'ok', value: [] });
      jest.spyOn(Business, 'getClientTypes').mockResolvedValue({ kind: 'ok', value: [] });
      renderInStack(Screen as never, { name: route } as never, [{ name: '/start' }], INSETS);
      // An empty async `act` lets those resolved answers and the redraws they cause finish before
      // the tree is queried.
      await act(async () => undefined);
      const input = screen.getByLabelText(field);
      const aware = keyboardAware(input);
      expect(aware?.props.behavior).toBe('padding');
      const scroll = within(aware!).UNSAFE_getByType(ScrollView);
      // Each side is the form's own padding plus the inset: 24 + 48 = 72 above and 32 + 24 = 56
      // below. `toMatchObject` leaves other style keys free to change.
      expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
        paddingTop: 24 + INSETS.top,
        paddingBottom: 32 + INSETS.bottom,
      });
    },
  );

  it('the card and address sheets rise with the keyboard and stay above the navigation bar', async () => {
    renderHomePart(<CardsPage />, { insets: INSETS });
    fireEvent.press(screen.getByText('Nueva Tarjeta'));
    const card = screen.getByTestId('card-number');
    expect(keyboardAware(card)?.props.behavior).toBe('padding');
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).paddingBottom).toBe(
      INSETS.bottom,
    );
    // The second half of the case opens another sheet, so the card sheet has to be gone before the
    // locker is rendered.
    act(() => appDialogs.closeAll());

    renderHomePart(<LockerPage />, { insets: INSETS });
    fireEvent.press(screen.getByRole('button', { name: 'Editar dirección' }));
    await waitFor(() => expect(screen.getByLabelText('Dirección')).toBeOnTheScreen());
    expect(keyboardAware(screen.getByLabelText('Dirección'))?.props.behavior).toBe('padding');
  });

  it('the home screen takes the status bar above its app bar and the navigation bar under its bottom bar', () => {
    renderHomePart(
      <>
        <AppBar onMenu={() => undefined} />
        <BottomBar selected={0} onTap={() => undefined} />
      </>,
      { insets: INSETS },
    );
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).paddingTop).toBe(INSETS.top);
    // Searching the serialised tree, here for "paddingBottom":24, keeps the check independent of
    // which element of the bar carries the padding.
    expect(JSON.stringify(screen.toJSON())).toContain(`"paddingBottom":${INSETS.bottom}`);
  });
});
