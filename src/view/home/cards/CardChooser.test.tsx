/*
 * Checks the card chooser against a real home store and a real dialog host, with the icons
 * stubbed. Each test puts cards and a chosen index straight into the store, renders chooser and
 * host on one shared DialogContext, and then looks at the label, the log or the pick dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { captureLog } from '../../../testing/localServer';
import { DialogContext, DialogHost } from '../../dialogHost';
import { createHomeStore } from '../../../state/home';
import type { SavedCard } from '../../../state/home/cardLogic';
import { CardChooser } from './CardChooser';
import { testEffects } from '../../../testing/testEffects';

// Jest's Babel plugin hoists this call above the imports, so CardChooser already loads with the
// stub. The factory therefore fetches the stub itself and cannot use an imported name.
jest.mock('../../icons/MaterialIcons', () => jest.requireActual('../../../testing/iconStub'));

const CARDS: SavedCard[] = [
  { cardType: 'Visa', cardHolderName: 'Ana', cardNumber: '4111 1111 1111 1111', expiryDate: '11/29' },
  { cardType: 'Mastercard', cardHolderName: 'Ana', cardNumber: '5105 1051 0510 5100', expiryDate: '01/30' },
  {
    cardType: 'AmericanExpress',
    cardHolderName: 'Ana',
    cardNumber: '3782 8224 6310 005',
    expiryDate: '02/31',
  },
];

/** The label the chooser shows (its arrow glyph left aside). */
const chooserText = () => {
  // The default normalizer trims and collapses blanks; the identity function keeps the text as it
  // is. The asterisk picks out the label, as every choice label has one.
  const label = within(screen.getByTestId('card-chooser')).getByText(/\*/, { normalizer: (text) => text });
  return label.props.children as string;
};

function renderChooser(cards: SavedCard[], currentCatOp: number) {
  const store = createHomeStore(testEffects());
  // Set before the render, so the first output already shows the wanted choice.
  store.setState({ savedCards: cards, currentCatOp });
  // Chooser and host must get the same context, or the opened dialog would not appear on the
  // screen under test.
  const context = new DialogContext();
  render(
    <View style={{ flex: 1 }}>
      <CardChooser store={store} context={context} />
      <DialogHost context={context} />
    </View>,
  );
  return { store, context };
}

describe('card chooser', () => {
  it.each([
    [0, 'Visa*1111'],
    [1, 'Mastercard*5100'],
    // The last four characters of the stored number, its blank included.
    [2, 'AmericanExpress* 005'],
  ])('option %i shows %s', (index, label) => {
    renderChooser(CARDS, index);
    expect(chooserText()).toBe(label);
  });

  it('shows nothing without saved cards', () => {
    renderChooser([], 0);
    expect(screen.queryByTestId('card-chooser')).toBeNull();
  });

  it('logs the number of cards, never a card value', () => {
    const log = captureLog();
    try {
      renderChooser(CARDS, 0);
      expect(log.lines).toContain('Card List:3');
      // Joined into one string, so a single pattern covers every captured line: two number endings
      // and the holder name.
      expect(log.lines.join('\n')).not.toMatch(/1111|5100|Ana/);
    } finally {
      // In finally, so a failed expectation does not leave the capture in place for later tests.
      log.restore();
    }
  });

  it('the pick dialog lists every card, glows on the choice and sets the option tapped', () => {
    const { store, context } = renderChooser(CARDS, 0);
    fireEvent.press(screen.getByTestId('card-chooser'));
    expect(screen.getByText('Seleccionar')).toBeOnTheScreen();
    const entries = screen.getAllByTestId('card-pick-entry');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Visa*1111',
      'Mastercard*5100',
      'AmericanExpress* 005',
    ]);
    // Index 0 was set as the choice, so the first entry alone is selected.
    expect(entries.map((entry) => entry.props.accessibilityState?.selected)).toEqual([true, false, false]);

    fireEvent.press(entries[2]!);
    expect(store.getState().currentCatOp).toBe(2);
    // A count of 0 shows that the pick also closed the dialog, not just changed the store.
    expect(context.count).toBe(0);
    expect(chooserText()).toBe('AmericanExpress* 005');
    act(() => context.closeAll());
  });
});
