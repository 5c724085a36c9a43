/*
 * Renders the cards page with a real home store and the dialog host, then works it as a user
 * would. Cards are put into the store or typed into the sheet, and the tests check the rows, the
 * open sheets and the store's `savedCards`. The preference module is replaced by one that records
 * each saved list in `stored`, so the deletion test can also check what was written. Dialogs and
 * `stored` outlive a single test and are reset after each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { appDialogs, DialogHost } from '../../dialogHost';
import type { SavedCard } from '../../../state/home/cardLogic';
import { createHomeStore, HomeStore, HomeStoreContext } from '../../../state/home';
import { CardsPage } from './CardsPage';
import { testEffects } from '../../../testing/testEffects';

jest.mock('../../icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Glyph({ name }: { name: string }) {
    return <Text>{`icon:${name}`}</Text>;
  };
});

/**
 * One entry per save, oldest first; each entry is the whole list of cards as JSON strings.
 */
const stored: string[][] = [];
jest.mock('../../../logic/userPreference', () => ({
  userPreference: {
    // A getter, so each read sees the latest save, or an empty list before the first one.
    get listCards(): string[] {
      return stored[stored.length - 1] ?? [];
    },
    async saveListCards(cards: string[]): Promise<boolean> {
      stored.push(cards);
      return true;
    },
  },
}));

const card = (cardType: string, cardNumber: string, cardHolderName = 'Ana Pérez'): SavedCard => ({
  cardType,
  cardHolderName,
  cardNumber,
  expiryDate: '11/29',
});

function renderPage(cards: SavedCard[]): HomeStore {
  const store = createHomeStore(testEffects());
  // Set directly in the state, so the starting cards leave no entry in `stored`.
  store.setState({ savedCards: cards });
  render(
    <HomeStoreContext.Provider value={store}>
      <View style={{ flex: 1 }}>
        <CardsPage />
        <DialogHost context={appDialogs} />
      </View>
    </HomeStoreContext.Provider>,
  );
  return store;
}

afterEach(() => {
  // `appDialogs` is shared by the whole module, so a sheet left open would show up in the next
  // test. Closing can redraw the host, hence `act`.
  act(() => appDialogs.closeAll());
  // Emptied in place, because the mocked preference holds on to this same array.
  stored.length = 0;
});

describe('Tarjetas page', () => {
  // Each case lists the saved card, the masked number, the icon's test ID and the accessible name.
  // Masking keeps the blanks and the last four digits, so the 15-digit number ends in "0 005". The
  // name takes the last four characters instead, blank included: "* 005". The type is matched to
  // an icon regardless of letter case but is spoken as it was stored.
  it.each([
    [
      'a full 16-digit Visa',
      card('Visa', '4111 1111 1111 1111'),
      '**** **** **** 1111',
      'brand-cc-visa',
      'Visa*1111, Ana Pérez',
    ],
    [
      'a 15-digit number',
      card('AmericanExpress', '3782 8224 6310 005'),
      '**** **** ***0 005',
      'brand-cc-amex',
      'AmericanExpress* 005, Ana Pérez',
    ],
    [
      'a type in other letter case',
      card('mastercard', '5105 1051 0510 5100'),
      '**** **** **** 5100',
      'brand-cc-mastercard',
      'mastercard*5100, Ana Pérez',
    ],
    [
      'an unknown type',
      card('OtherBrand', '3000 0000 0000 0004'),
      '**** **** **** 0004',
      'brand-generic',
      'OtherBrand*0004, Ana Pérez',
    ],
  ])(
    'a row of %s shows the holder, the masked number and its icon, and is named',
    (_n, saved, masked, icon, name) => {
      renderPage([saved]);
      const row = screen.getByTestId('saved-card-row');
      expect(within(row).getByText('Ana Pérez')).toBeOnTheScreen();
      expect(within(row).getByText(masked)).toBeOnTheScreen();
      expect(within(row).getByTestId(icon)).toBeOnTheScreen();
      expect(within(row).queryByText(saved.cardNumber)).toBeNull();
      // What TalkBack says: type, last four and holder, never the icon.
      expect(row).toHaveAccessibleName(name);
    },
  );

  it('with no cards shows the title, an empty list and the button', () => {
    renderPage([]);
    expect(screen.getByText('Mis Tarjetas')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('saved-card-row')).toHaveLength(0);
    expect(screen.getByText('Nueva Tarjeta')).toBeOnTheScreen();
  });

  it('the action key of "Nombre en Tarjeta" only ends the entry; "GUARDAR" checks and saves', () => {
    const store = renderPage([]);
    fireEvent.press(screen.getByText('Nueva Tarjeta'));
    fireEvent.changeText(screen.getByTestId('card-number'), '4111111111111111');
    fireEvent.changeText(screen.getByTestId('card-expiry'), '1129');
    // Two digits are too few on purpose: the error message then tells whether the entries were
    // checked.
    fireEvent.changeText(screen.getByTestId('card-cvv'), '12');
    fireEvent.changeText(screen.getByTestId('card-holder'), 'Ana Pérez');
    fireEvent(screen.getByTestId('card-holder'), 'submitEditing');
    expect(screen.getByTestId('add-card-sheet')).toBeTruthy();
    // No message means that ending the entry did not even run the check.
    expect(screen.queryByText('CVV incorecto')).toBeNull();
    expect(store.getState().savedCards).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'GUARDAR' }));
    expect(screen.getByText('CVV incorecto')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('card-cvv'), '123');
    // Now every entry is valid, so an action key that saved would add a card here.
    fireEvent(screen.getByTestId('card-holder'), 'submitEditing');
    expect(store.getState().savedCards).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'GUARDAR' }));
    // The typed digits are stored in groups of four, "1129" becomes "11/29", the type comes from
    // the number, and the CVV is not part of the saved card.
    expect(store.getState().savedCards).toEqual([card('Visa', '4111 1111 1111 1111')]);
    expect(screen.queryByTestId('add-card-sheet')).toBeNull();
  });

  it('"No" keeps card and sheet; "Sí" removes exactly the tapped one of two identical cards', () => {
    const twin = card('Visa', '4111 1111 1111 1111');
    const other = card('Discover', '6011 0000 0000 0004', 'Otro');
    // The copy is equal in content but a separate object. Removing by content would take both
    // twins and leave one card instead of two.
    const store = renderPage([twin, { ...twin }, other]);

    fireEvent.press(screen.getAllByTestId('saved-card-row')[1]!);
    fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
    expect(screen.getByText('¿Usted esta seguro que desea eliminar esta tarjeta?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Only the question closes; the sheet below stays open, which is why "Borrar" can be pressed
    // again without tapping the row.
    expect(screen.queryByText('¿Estás seguro?')).toBeNull();
    expect(screen.getByTestId('delete-card-sheet')).toBeOnTheScreen();
    expect(store.getState().savedCards).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
    expect(screen.queryByTestId('delete-card-sheet')).toBeNull();
    expect(store.getState().savedCards).toEqual([twin, other]);
    expect(screen.getAllByTestId('saved-card-row')).toHaveLength(2);
    // Exactly one save, holding the full remaining list; a write after "No" would appear as an
    // extra entry.
    expect(stored).toEqual([
      [
        '{"cardType":"Visa","cardHolderName":"Ana Pérez","cardNumber":"4111 1111 1111 1111","expiryDate":"11/29"}',
        '{"cardType":"Discover","cardHolderName":"Otro","cardNumber":"6011 0000 0000 0004","expiryDate":"11/29"}',
      ],
    ]);
  });
});
