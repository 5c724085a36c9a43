/*
 * Tests the profile page against a prepared store and session, with the update request and the
 * picture chooser mocked. `renderLoaded` supplies a loaded profile and the phone kind to start
 * with. The tests then edit fields or press buttons, and check the messages shown, the values
 * passed to the mocked request and the numbers kept in the session.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { sendProfileUpdate } from '../../../logic/directRequests';
import { sessionStore } from '../../../state/session';
import { renderHomePart, shownText } from '../../../testing/homeScreenTestBed';
import { ProfilePage } from './ProfilePage';

jest.mock('../../icons/MaterialIcons', () => jest.requireActual('../../../testing/iconStub'));
jest.mock('../../icons/FontAwesome5', () => jest.requireActual('../../../testing/iconStub'));

jest.mock('../../../logic/directRequests', () => ({ sendProfileUpdate: jest.fn(async () => undefined) }));
// Resolves to null, so no test depends on a device picture.
jest.mock('../profile/pickAvatar', () => ({ pickAvatar: jest.fn(async () => null) }));

const sent = jest.mocked(sendProfileUpdate);

/**
 * Numbers and strings are mixed on purpose of the checks: `points` is the number 1500 and must be
 * shown as '1500 ptos'.
 */
const LOADED = {
  name: 'Rosa',
  lastName: 'Perfil',
  id: 'P-107',
  email: 'rosa@zuvo.test',
  mobile: '6000-1111',
  phone: '997-0000',
  fare: '3.50',
  type: 11,
  points: 1500,
  balance: 2,
};

/**
 * The fields are found by placeholder, which is the same text as their label.
 */
const field = (label: string) => screen.getByPlaceholderText(label);
/**
 * Limited to the chooser itself, so the options of an opened list do not count as the chosen kind.
 */
const kindShown = () => within(screen.getByTestId('phone-kind'));

/**
 * The page has a single phone text, which must match the kind: '997-0000' for kind 2, the mobile
 * number for the others used here.
 */
function renderLoaded(currentCatOp = 0) {
  return renderHomePart(<ProfilePage />, {
    userData: LOADED,
    state: {
      currentCatOp,
      profileFields: {
        name: 'Rosa',
        lastName: 'Perfil',
        phone: currentCatOp === 2 ? '997-0000' : '6000-1111',
        address: 'Calle 5',
        email: 'rosa@zuvo.test',
      },
    },
  });
}

// The mock is shared by all tests, so earlier calls would break the "sends nothing" check.
beforeEach(() => sent.mockClear());

describe('ProfilePage', () => {
  it('is only a spinner while the profile loads, and the form once it has loaded', () => {
    const { setState } = renderLoaded();
    setState({ profileLoading: true });
    expect(screen.getByTestId('profile-spinner')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Nombre')).toBeNull();
    setState({ profileLoading: false });
    expect(screen.queryByTestId('profile-spinner')).toBeNull();
    expect(field('Nombre').props.value).toBe('Rosa');
    expect(screen.getByTestId('profile-points')).toHaveTextContent('1500 ptos');
  });

  // Each row empties one name and leaves the other filled in, so only the message of the empty
  // field may appear.
  it.each([
    ['Nombre', 'Nombre Inválido', 'Apellido Inválido'],
    ['Apellidos', 'Apellido Inválido', 'Nombre Inválido'],
  ])('"GUARDAR" with "%s" empty shows "%s" and sends nothing', async (label, shown, notShown) => {
    const { store } = renderLoaded();
    fireEvent.changeText(field(label), '');
    fireEvent.press(screen.getByRole('button', { name: 'GUARDAR' }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(notShown)).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    // A refused form must not leave the page on its loading spinner.
    expect(store.getState().profileLoading).toBe(false);
  });

  it('"GUARDAR" with both names sends the form and clears earlier messages', async () => {
    // Kind 1 makes the shown number the mobile one.
    renderLoaded(1);
    fireEvent.changeText(field('Nombre'), '');
    fireEvent.press(screen.getByRole('button', { name: 'GUARDAR' }));
    await screen.findByText('Nombre Inválido');
    fireEvent.changeText(field('Nombre'), 'José');
    fireEvent.press(screen.getByRole('button', { name: 'GUARDAR' }));
    // Waits until the form is on screen, because the page shows no fields while `profileLoading`
    // is set.
    await screen.findByPlaceholderText('Nombre');
    // Both stored numbers are sent although the form shows only one of them. The email is in the
    // form's state but not in the request.
    expect(sent).toHaveBeenCalledWith({
      name: 'José',
      lastName: 'Perfil',
      mobile: '6000-1111',
      phone: '997-0000',
      address: 'Calle 5',
    });
    expect(screen.queryByText('Nombre Inválido')).toBeNull();
  });

  it.each([
    [0, 'Seleccionar'],
    [1, 'Celular'],
    [2, 'Teléfono'],
    [3, 'Otro'],
  ])('the phone-kind chooser shows kind %i as "%s"', (kind, label) => {
    renderLoaded(kind);
    expect(kindShown().getByText(label)).toBeOnTheScreen();
  });

  it('choosing "Celular" shows the stored mobile number; typing then changes "mobile" only', () => {
    const { store } = renderLoaded(2);
    fireEvent.press(screen.getByTestId('phone-kind'));
    // The closed chooser shows "Teléfono" for kind 2, so "Seleccionar" can only come from the
    // opened list; its absence later means the list has closed.
    expect(screen.getByText('Seleccionar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Celular' }));

    expect(screen.queryByText('Seleccionar')).toBeNull();
    expect(kindShown().getByText('Celular')).toBeOnTheScreen();
    expect(store.getState().currentCatOp).toBe(1);
    // The field started with '997-0000' and must now show the other stored number.
    expect(field('Teléfono').props.value).toBe('6000-1111');

    fireEvent.changeText(field('Teléfono'), '6000-2222');
    // Typing writes through to the session's user data, under the key that belongs to the chosen
    // kind.
    expect(sessionStore.getState().userData['mobile']).toBe('6000-2222');
    expect(sessionStore.getState().userData['phone']).toBe('997-0000');
  });

  it('shows empty texts, never "undefined" or "null", before the profile is loaded', () => {
    const { toJSON } = renderHomePart(<ProfilePage />);
    const text = shownText(toJSON());
    expect(text).not.toMatch(/undefined|null|NaN/);
    expect(screen.getByText('Casillero: Zuvo')).toBeOnTheScreen();
    expect(screen.getByText('Correo: ')).toBeOnTheScreen();
    // The text is built from two children, the points and the suffix. Joining them keeps the
    // leading blank of ' ptos' in the comparison.
    expect([screen.getByTestId('profile-points').props.children].flat().join('')).toBe(' ptos');
    expect(kindShown().getByText('Seleccionar')).toBeOnTheScreen();
  });
});
