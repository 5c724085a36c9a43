/*
 * Exercises the locker page next to the message bar, so a press on a copy button can be followed
 * from the clipboard call to the message it brings up. The clipboard is a mock that resolves to
 * true; user data and home state are put in through the test bed. The first group covers loading,
 * the shown rows, copying and missing data. The second opens the delivery-address sheet under a
 * signed-in session and checks, through a local server, which requests a save sends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import React from 'react';

import { sessionStore } from '../../../state/session';
import { withLocalApi } from '../../../testing/localServer';
import { MessageBar } from '../shell/MessageBar';
import { renderHomePart, shownText } from '../../../testing/homeScreenTestBed';
import { LockerPage } from './LockerPage';
import { signedIn } from '../../../testing/sessions';

// Jest hoists these calls above the imports, so the page already gets the stub icons when it is
// loaded; the factories use requireActual because they may not refer to imported names.
jest.mock('../../icons/MaterialIcons', () => jest.requireActual('../../../testing/iconStub'));
jest.mock('../../icons/FontAwesome5', () => jest.requireActual('../../../testing/iconStub'));

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The same mock function the page ends up calling, only typed so that calls can be inspected and a
 * rejection queued.
 */
const clipboard = jest.mocked(setStringAsync);
/**
 * Text queries trim and collapse blanks by default; this normalizer returns the text unchanged, so
 * a leading blank can be asserted.
 */
const asIs = (text: string) => text;

const LOADED = {
  name_casillero: 'Lucía Casillero ZUVO',
  business_address: '8465 NW 66th St, Suite 12 ZUVO, Miami',
  business_state: 'Florida / Miami',
  business_zip: '33166',
  business_phone: '+1 305 555 0142',
  business_country: 'Estados Unidos',
  brand_name: 'Chitré',
};

/**
 * The delivery address comes from the home state, not from the user data, which is why it is
 * passed separately.
 */
function renderLocker(userData: Record<string, string> = LOADED) {
  return renderHomePart(
    <>
      <LockerPage />
      <MessageBar />
    </>,
    { userData, state: { deliveryAddress: 'Calle 3, Chitré' } },
  );
}

// Clears the recorded calls but keeps the resolving implementation, so one row's copied text
// cannot satisfy the next row's assertion.
beforeEach(() => clipboard.mockClear());

describe('LockerPage', () => {
  it('is only a spinner while the locker data loads', () => {
    const { setState } = renderLocker();
    setState({ lockerLoading: true });
    expect(screen.getByTestId('locker-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Dirección Casillero')).toBeNull();
    setState({ lockerLoading: false });
    expect(screen.getByText('Dirección Casillero')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('locker-delivery-address')).getByText('Calle 3, Chitré'),
    ).toBeOnTheScreen();
    // "Chitré" is also part of the delivery address, so each lookup is confined to its own row.
    expect(within(screen.getByTestId('locker-branch')).getByText('Chitré')).toBeOnTheScreen();
  });

  it('shows the zip after a blank', () => {
    renderLocker();
    expect(
      within(screen.getByTestId('locker-row-Zip Code:')).getByText(' 33166', { normalizer: asIs }),
    ).toBeOnTheScreen();
  });

  // Each row gives the label, the exact copied text and the message. The zip is shown as " 33166"
  // but must be copied as "33166", without the blank.
  it.each([
    ['Nombre:', 'Lucía Casillero ZUVO', 'Nombre Copiado'],
    ['Dirección:', '8465 NW 66th St, Suite 12 ZUVO, Miami', 'Dirección Copiada'],
    ['Estado/Ciudad:', 'Florida / Miami', 'Estado/Ciudad Copiado'],
    ['Zip Code:', '33166', 'Zip Code Copiado'],
    ['Teléfono:', '+1 305 555 0142', 'Teléfono Copiado'],
    ['País:', 'Estados Unidos', 'País Copiado'],
  ])('copying "%s" puts %j on the clipboard and shows "%s" for 4 seconds', async (label, copied, message) => {
    jest.useFakeTimers();
    try {
      renderLocker();
      // The button's name is the label without its colon: "Zip Code:" gives "Copiar Zip Code".
      fireEvent.press(screen.getByRole('button', { name: `Copiar ${label.slice(0, -1)}` }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(clipboard).toHaveBeenCalledWith(copied);
      act(() => jest.advanceTimersByTime(3900));
      expect(screen.getByText(message)).toBeOnTheScreen();
      // 3900 ms keeps the message up; another 200 ms makes 4100, past the 4 seconds, and it must
      // be gone.
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText(message)).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows no message when the clipboard refuses the text', async () => {
    clipboard.mockRejectedValueOnce(new Error('denied'));
    renderLocker();
    fireEvent.press(screen.getByRole('button', { name: 'Copiar País' }));
    // Lets the rejected promise settle first; checking at once would pass even if a message were
    // to follow.
    await act(async () => undefined);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows empty texts, never "undefined" or "null", before the business information is loaded', () => {
    // No user data or state is passed here, so every row has to cope with absent fields; the zip
    // row is then left with just its blank.
    const { toJSON } = renderHomePart(<LockerPage />);
    expect(shownText(toJSON())).not.toMatch(/undefined|null/);
    expect(
      within(screen.getByTestId('locker-row-Zip Code:')).getByText(' ', { normalizer: asIs }),
    ).toBeOnTheScreen();
  });
});

describe('the delivery-address sheet', () => {
  const api = withLocalApi();

  function openSheet() {
    const utils = renderLocker();
    sessionStore.setState({ session: signedIn() });
    fireEvent.press(screen.getByRole('button', { name: 'Editar dirección' }));
    return utils;
  }

  it('refuses fewer than three letters: "Minimo 3 letras", the sheet stays and nothing is sent', async () => {
    openSheet();
    fireEvent.changeText(screen.getByLabelText('Dirección'), 'Ab');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Minimo 3 letras')).toBeOnTheScreen();
    // Still there, invalid: its name goes on with the message.
    expect(screen.getByLabelText('Dirección, Minimo 3 letras')).toBeOnTheScreen();
    // An empty request list shows that the length check comes before any sending.
    expect(api.server.requests).toHaveLength(0);
  });

  it('sends a valid address and closes the sheet', async () => {
    const { store } = openSheet();
    fireEvent.changeText(screen.getByLabelText('Dirección'), 'Calle 50, #3');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    // The update's answer comes back over the local server: wait for the save to end, not a fixed time.
    await waitFor(() => expect(store.getState().addressSaving).toBe(false));
    expect(screen.queryByLabelText('Dirección')).toBeNull();
    // The address travels in the query string, so it must be encoded: blank as %20, comma as %2C
    // and # as %23. A bare # would start a fragment and cut off the "3".
    expect(api.server.requests.map((r) => r.url)).toEqual([
      '/apiv2/update_address/42?c_direccion_entrega=Calle%2050%2C%20%233',
    ]);
    expect(store.getState()).toMatchObject({ addressSaving: false, deliveryAddress: 'Calle 50, #3' });
  });
});
