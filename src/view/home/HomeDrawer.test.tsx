/*
 * Renders the drawer in the home test bed and checks what it lists, what it shows of the session
 * and which addresses its presses open. `Linking.openURL` is replaced by a spy, so the real link
 * helpers run up to the last step. Plain cases record the tapped index with a mock, while the last
 * two pass it to the real `onDrawerEntry` to follow a tap through to its dialog or link.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, Linking } from 'react-native';

import { accountDeletionPage, settings } from '../../config/settings';
import { onDrawerEntry } from './drawer/entryHandler';
import { HomeDrawer } from './HomeDrawer';
import { renderHomePart } from '../../testing/homeScreenTestBed';

jest.mock('../icons/MaterialIcons', () => jest.requireActual('../../testing/iconStub'));
jest.mock('../icons/FontAwesome5', () => jest.requireActual('../../testing/iconStub'));

/**
 * One spy serves the whole file. `mockClear` before each case forgets the calls but keeps the
 * resolved `true`; a reset or restore there would lose it.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
/**
 * The library's default normalizer trims text and collapses blanks, which would hide an entry's
 * leading blank. This one returns the text untouched.
 */
const asIs = (text: string) => text;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The default `jest.fn()` is made anew on each call, so recorded taps don't carry over between
 * cases. It is returned so that a case can inspect it.
 */
function renderDrawer(options: Parameters<typeof renderHomePart>[1] = {}, onEntrySelected = jest.fn()) {
  const utils = renderHomePart(
    <HomeDrawer animationController={new Animated.Value(0)} onEntrySelected={onEntrySelected} />,
    options,
  );
  return { ...utils, onEntrySelected };
}

/** Lets the link layer's awaits run. */
const settle = () => act(async () => undefined);

beforeEach(() => {
  openURL.mockClear();
});

describe('HomeDrawer', () => {
  it('lists the entries in order, each label with its leading blank, and reports the tapped index', () => {
    const { onEntrySelected } = renderDrawer();
    // The pattern wants one leading blank followed by a visible character, which sets the entry
    // labels apart from the other texts in the drawer.
    const labels = screen.getAllByText(/^ \S/, { normalizer: asIs }).map((node) => node.props.children);
    expect(labels).toEqual([
      ' Rastrea tu Paquete',
      ' Visión',
      ' Misión',
      ' Valores Corporativos',
      ' Eliminar Cuenta',
      ' Salir',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Valores Corporativos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    // The reported number is the entry's own index, not its place in the list: "Valores
    // Corporativos" stands fourth but reports 5, and "Salir" stands sixth but reports 10.
    expect(onEntrySelected.mock.calls).toEqual([[5], [10]]);
  });

  it.each([
    ['before the profile is loaded', {}, ''],
    ['with the name loaded', { name: 'Ana', lastName: 'López' }, 'Ana López'],
    ['with only the first name', { name: 'Ana' }, 'Ana'],
  ])('the name box %s shows %j', (_case, userData, shown) => {
    renderDrawer({ userData });
    const name = within(screen.getByTestId('drawer-name')).getByText(/.*/, { normalizer: asIs });
    expect(name.props.children).toBe(shown);
  });

  it.each([
    ['no avatar', new Uint8Array(0), 'avatar-icon'],
    ['an avatar', PNG, 'avatar-picture'],
  ])('with %s shows the %s', (_case, avatar, testID) => {
    renderDrawer({ avatar });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  it('the WhatsApp icon opens the chat with the prepared message for the customer', async () => {
    renderDrawer({ userData: { name: 'Ana' } });
    fireEvent.press(screen.getByRole('link', { name: 'WhatsApp' }));
    await settle();
    // The expected text keeps two blanks after the name and one at the very end, so trimming the
    // message would fail here.
    expect(openURL).toHaveBeenCalledWith(
      `https://wa.me/${settings.links.whatsappNumber}?text=Buenas%20mi%20nombre%20es%20Ana%20%20y%20deseo%20`,
    );
  });

  it('a link that cannot be opened opens nothing and shows nothing', async () => {
    // Only the next call rejects; later ones resolve again. The press handler discards its
    // promise, so the failure has to be handled inside `openLink`.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    renderDrawer();
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith(settings.links.facebook);
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });

  it('" Eliminar Cuenta" asks "¿Desea Eliminar su Cuenta?" and opens the deletion page only from its icon', async () => {
    const closeDrawer = jest.fn();
    // No dialog callbacks are handed over here, so `onDrawerEntry` uses its own way of showing the
    // question, and the text is there right after the press.
    renderDrawer(
      {},
      jest.fn((index: number) => onDrawerEntry(index, { closeDrawer, logout: async () => undefined })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar Cuenta' }));
    expect(closeDrawer).toHaveBeenCalled();
    expect(screen.getByText('¿Desea Eliminar su Cuenta?')).toBeOnTheScreen();
    await settle();
    // Checked after `settle`, because a link opened by the tap itself might only show up once
    // pending awaits have run.
    expect(openURL).not.toHaveBeenCalled();

    // The entry and the dialog's icon differ in role and in one capital letter: button "Eliminar
    // Cuenta", link "Eliminar cuenta".
    fireEvent.press(screen.getByRole('link', { name: 'Eliminar cuenta' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith(accountDeletionPage());
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByText('¿Desea Eliminar su Cuenta?')).toBeOnTheScreen();
  });

  it('" Rastrea tu Paquete" opens the tracking site and leaves the drawer open', async () => {
    const closeDrawer = jest.fn();
    renderDrawer(
      {},
      jest.fn((index: number) => onDrawerEntry(index, { closeDrawer, logout: async () => undefined })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rastrea tu Paquete' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith(settings.links.trackingSite);
    expect(closeDrawer).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });
});
