/*
 * Checks what happens when a pay button is pressed while the delivery details are incomplete: the
 * invoice detail stays, the errors are switched on, the page scrolls once to the missing field and
 * that field gets the focus. `renderDetail` draws the page with invented view positions, so that
 * each case can turn the scroll offset back into the view it points at. A missing zone is checked
 * through the screen reader's focus, an empty address through the text input's `focus`.
 */
import '../../../testing/nativeModuleMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, ScrollView, TextInput, View } from 'react-native';

import { sessionStore } from '../../../state/session';
import { testEffects } from '../../../testing/testEffects';
import { createHomeStore, HomeStoreContext } from '../../../state/home';
import { DetailScrollView } from '../packages/detailScroll';
import { InvoiceDetail } from '../packages/InvoiceDetail';
import { LOS_SANTOS as ZONE, VISA_CARD as CARD } from '../../../testing/deliveryFixtures';

jest.mock('../../icons/FontAwesome5', () => jest.requireActual('../../../testing/iconStub'));
jest.mock('../../icons/MaterialIcons', () => jest.requireActual('../../../testing/iconStub'));

/** Where each block of the page lies in it (the test's layout: 100 per view drawn before it). */
const Y_STEP = 100;
/** Space kept above the field's block. */
const ABOVE = 24;

/** The invoice detail on its scrolling page, delivery ticked, on Android. */
function renderDetail(setup: object) {
  sessionStore.setState({ userData: { balance: 0, fare: '2.50' } });
  const store = createHomeStore(testEffects());
  // `setup` is spread last, so a case can override these values; with an empty one no zone is
  // chosen.
  store.setState({
    packagesView: 'detail',
    currentInvoice: '10064',
    invoicePending: true,
    invoiceTotal: 40,
    invoiceBalanceDue: 40,
    invoiceDetails: [],
    paymentMethodText: '-',
    savedCards: [CARD],
    areas: [ZONE],
    homeDelivery: true,
    ...setup,
  });
  render(
    <HomeStoreContext.Provider value={store}>
      <DetailScrollView>
        <InvoiceDetail jump={jest.fn()} />
      </DetailScrollView>
    </HomeStoreContext.Provider>,
  );
  // Each view measured within the page answers with its place in the drawing order.
  screen.UNSAFE_getAllByType(View).forEach((view, order) => {
    // Stands in for native layout. View number 7 in drawing order reports y = 700; with 24 kept
    // above it the page scrolls to 676, and (676 + 24) / 100 gives 7 again.
    const host = view.instance as { measureLayout?: unknown } | null;
    if (host && 'measureLayout' in host)
      host.measureLayout = (_within: unknown, done: (x: number, y: number) => void) =>
        done(0, order * Y_STEP);
  });
  const scroll = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
  // Forgets scrolls made while drawing, so the count of one below belongs to the press alone.
  scroll.scrollTo.mockClear();
  return { store, scroll };
}

// The session store is shared by the whole module, unlike the home store, which is made anew for
// each case.
afterEach(() => sessionStore.setState({ userData: {} }));

describe('a payment refused for an incomplete delivery, on Android', () => {
  it.each([
    [
      'the card button, no zone: the region comes up and the picker gets the reader',
      {},
      'pay-by-card',
      'region',
    ],
    ['Yappy, no zone', {}, 'pay-with-yappy', 'region'],
    [
      'the card button, a zone and an empty new address: the address comes up with the keyboard',
      { selectedArea: ZONE, useNewAddress: true },
      'pay-by-card',
      'address',
    ],
    [
      'Yappy, a zone and an empty new address',
      { selectedArea: ZONE, useNewAddress: true },
      'pay-with-yappy',
      'address',
    ],
  ] as const)('%s', (_name, setup, button, field) => {
    const readerFocus = jest
      .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
      .mockImplementation(() => undefined);
    const { store, scroll } = renderDetail(setup);
    // The detail's heading took the reader when it was drawn.
    readerFocus.mockClear();
    const keyboard = jest.fn();
    if (field === 'address') {
      // Replaces the input's own `focus`, so the call can be counted; it must happen before the
      // press.
      (screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }).focus = keyboard;
    }
    act(() => fireEvent.press(screen.getByTestId(button)));
    expect(store.getState().showDeliveryErrors).toBe(true);
    expect(store.getState().packagesView).toBe('detail');
    expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
    // The page came to the block of the missing field, its label kept in sight above.
    const [{ y }] = scroll.scrollTo.mock.calls[0] as [{ y: number }];
    // The index works only because this list has the same order as the one numbered in
    // `renderDetail`. An offset that is no whole multiple of the step finds no view, and the
    // checks on `ids` then fail.
    const shown = screen.UNSAFE_getAllByType(View)[(y + ABOVE) / Y_STEP];
    const ids = shown
      ?.findAll((node) => typeof node.props.testID === 'string')
      .map((node) => node.props.testID);
    if (field === 'region') expect(ids).toEqual(expect.arrayContaining(['region-label', 'zone-picker']));
    else expect(ids).toEqual(expect.arrayContaining(['new-address-label', 'new-address']));
    // A view around the whole form would hold the label and the field too; ruling out the map
    // proves that the scroll went to the field's own block.
    expect(ids).not.toContain('map-view');
    if (field === 'region') {
      // Exactly one kind of focus is expected: the picker has no text to type, so the keyboard
      // must stay away, and the reverse holds for the address.
      expect(readerFocus).toHaveBeenCalledTimes(1);
      expect(keyboard).not.toHaveBeenCalled();
    } else {
      expect(keyboard).toHaveBeenCalledTimes(1);
      expect(readerFocus).not.toHaveBeenCalled();
    }
    readerFocus.mockRestore();
  });
});
