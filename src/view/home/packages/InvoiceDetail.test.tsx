/*
 * Renders the invoice detail on a real home store and checks which amounts, delivery form and
 * payment buttons appear. `renderDetail` puts a points balance in the shared session and an opened
 * invoice in a fresh store, leaving the discount for the component to work out. The amounts
 * component is wrapped so that every drawing records its discount, which lets a test look at the
 * first frame as well as the final one. Session and dialogs are shared by the tests, so both are
 * reset after each.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { sessionStore } from '../../../state/session';
import { appDialogs } from '../../dialogHost';
import { createHomeStore, HomeStore, HomeStoreContext } from '../../../state/home';
import { InvoiceDetail } from './InvoiceDetail';
import { testEffects } from '../../../testing/testEffects';
import { LOS_SANTOS as ZONE, VISA_CARD as CARD } from '../../../testing/deliveryFixtures';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches `Text` itself instead of
// using an imported one.
jest.mock('../../icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Glyph({ name }: { name: string }) {
    return <Text>{`icon:${name}`}</Text>;
  };
});
// The map draws nothing here; the tests look at the form around it.
jest.mock('../../widgets/MapFull', () => ({ MapFull: () => null }));
// Every drawing of the amounts, with the discount it was drawn with.
const mockDrawnDiscounts: number[] = [];
// The factory may name `mockDrawnDiscounts` because Jest lets hoisted factories use outer
// variables that start with `mock`. The array is touched when the component draws, by which time
// it has been set up.
jest.mock('./AmountLines', () => {
  const actual = jest.requireActual<typeof import('./AmountLines')>('./AmountLines');
  return {
    AmountLines: (props: Parameters<typeof actual.AmountLines>[0]) => {
      mockDrawnDiscounts.push(props.discount);
      // Called as a plain function, which works because `AmountLines` uses no hooks; the real
      // lines are still drawn.
      return actual.AmountLines(props);
    },
  };
});

// (peso_real, monto) as the server sends them: two light parcels of 10 around a heavy one of 20.
const PARCELS = [
  {
    tracking: 'ZV1',
    imagen: null,
    volumen: '1',
    peso_real: '2.0',
    tarifa: '2.50',
    zuvo_insurance: '0.00',
    monto: '10.00',
  },
  {
    tracking: 'ZV2',
    imagen: null,
    volumen: '2',
    peso_real: '3.5',
    tarifa: '2.50',
    zuvo_insurance: '0.50',
    monto: '20.00',
  },
  {
    tracking: 'ZV3',
    imagen: null,
    volumen: '1',
    peso_real: '3.0',
    tarifa: '2.50',
    zuvo_insurance: '0.00',
    monto: '10.00',
  },
];

/**
 * One row of the layout table: the invoice and balance that go in, then the discount text and the
 * parts expected on screen.
 */
interface Case {
  name: string;
  pending: boolean;
  total: number;
  balance: number;
  discount: string;
  delivery: boolean;
  card: boolean;
  yappy: boolean;
  points: boolean;
  paymentState: string;
}

/**
 * The parcels stay the same throughout, so `total` alone moves the cover: a balance of 2 takes off
 * 20, which leaves 20 of a total of 40 but nothing of a total of 20. Delivery, card and Yappy then
 * give way to the points button.
 */
const CASES: Case[] = [
  {
    name: 'pending, balance 1: one light parcel',
    pending: true,
    total: 40,
    balance: 1,
    discount: 'Descuento: $10.00',
    delivery: true,
    card: true,
    yappy: true,
    points: false,
    paymentState: ' Pendiente',
  },
  {
    name: 'pending, balance 2 on a total of 40: not covered',
    pending: true,
    total: 40,
    balance: 2,
    discount: 'Descuento: $20.00',
    delivery: true,
    card: true,
    yappy: true,
    points: false,
    paymentState: ' Pendiente',
  },
  {
    name: 'pending, balance 2 on a total of 20: covered by points',
    pending: true,
    total: 20,
    balance: 2,
    discount: 'Descuento: $20.00',
    delivery: false,
    card: false,
    yappy: false,
    points: true,
    paymentState: ' Pendiente',
  },
  {
    name: 'pending, no balance',
    pending: true,
    total: 40,
    balance: 0,
    discount: 'Descuento: $0.00',
    delivery: true,
    card: true,
    yappy: true,
    points: false,
    paymentState: ' Pendiente',
  },
  {
    name: 'paid, with balance: no payment button at all',
    pending: false,
    total: 40,
    balance: 2,
    discount: 'Descuento: $0.00',
    delivery: false,
    card: false,
    yappy: false,
    points: false,
    paymentState: ' Pagado',
  },
];

/**
 * `setup` is spread last and so overrides the defaults. `discountComputed` starts false, as for an
 * invoice just opened, which makes the component compute the discount itself.
 */
function renderDetail(setup: Partial<ReturnType<HomeStore['getState']>>, profileBalance: number) {
  // Set before rendering, because the first drawing already derives the discount from this
  // balance.
  sessionStore.setState({ userData: { balance: profileBalance, fare: '2.50' } });
  const store = createHomeStore(testEffects());
  store.setState({
    packagesView: 'detail',
    currentInvoice: '10064',
    shippingStatus: 'En Panamá',
    invoiceDetails: PARCELS,
    paymentMethodText: '-',
    discountComputed: false,
    ...setup,
  });
  // Stands in for the page change, so tests can read which page index was asked for.
  const jump = jest.fn();
  render(
    <HomeStoreContext.Provider value={store}>
      <InvoiceDetail jump={jump} />
    </HomeStoreContext.Provider>,
  );
  return { store, jump };
}

/** A text of the state block, its blanks included. */
const stateText = (text: string) =>
  within(screen.getByTestId('invoice-state')).getByText(text, {
    normalizer: getDefaultNormalizer({ trim: false }),
  });

afterEach(() => {
  // The session store outlives a test; a balance left here would give the next one a discount.
  sessionStore.setState({ userData: {} });
  // The dialog host is shared too, and the card button tests count its open dialogs.
  act(() => appDialogs.closeAll());
});

describe('invoice detail layout', () => {
  it.each(CASES)(
    '$name',
    ({ pending, total, balance, discount, delivery, card, yappy, points, paymentState }) => {
      // A paid invoice has nothing left to pay, hence a balance due of 0.
      renderDetail(
        { invoicePending: pending, invoiceTotal: total, invoiceBalanceDue: pending ? total : 0 },
        balance,
      );
      expect(screen.getByText(discount)).toBeOnTheScreen();
      // Comparing presence with the flag checks both ways: a part must be there when true and
      // absent when false.
      expect(screen.queryByTestId('delivery-box') !== null).toBe(delivery);
      expect(screen.queryByTestId('pay-by-card') !== null).toBe(card);
      expect(screen.queryByTestId('pay-with-yappy') !== null).toBe(yappy);
      expect(screen.queryByTestId('pay-with-points') !== null).toBe(points);
      expect(stateText(paymentState)).toBeOnTheScreen();
      expect(screen.getByTestId('detail-back')).toBeOnTheScreen();
    },
  );

  // A balance of 3 is there to be spent, yet a paid invoice must keep its full 25.50.
  it('a paid invoice shows its payment method and its total without discount', () => {
    renderDetail(
      {
        invoicePending: false,
        invoiceTotal: 25.5,
        invoiceBalanceDue: 0,
        paymentMethodText: 'Tarjeta de crédito',
      },
      3,
    );
    expect(screen.getByText('Tarjeta de crédito')).toBeOnTheScreen();
    // The leading blank is part of the match, which the library's default trimming would make
    // impossible.
    expect(stateText(' $25.50')).toBeOnTheScreen();
    expect(screen.getByText('Total: 25.50')).toBeOnTheScreen();
  });

  it('a chosen zone adds its cost line and raises the total under the table; the state block leaves it out', () => {
    // A balance of 2 discounts 20, so the table total is 40 - 20 + 5.50 = 25.50, while the state
    // block shows 40 - 20 = 20.00.
    renderDetail({ invoicePending: true, invoiceTotal: 40, invoiceBalanceDue: 40, selectedArea: ZONE }, 2);
    expect(screen.getByText('Costo de envio: $5.50')).toBeOnTheScreen();
    expect(screen.getByText('Total: 25.50')).toBeOnTheScreen();
    expect(stateText(' $20.00')).toBeOnTheScreen();
  });
});

describe('a newly opened invoice', () => {
  // `previous` plants the discount and cover of the invoice seen before. In the first row a stale
  // cover would hide the delivery box; in the second a stale 20 would be drawn in place of 10.
  it.each([
    ['after a covered one, with no balance', { pointsDiscount: 20, coveredByPoints: true }, 0, 0, true],
    [
      'after one with a discount, with a balance of 1',
      { pointsDiscount: 20, coveredByPoints: false },
      1,
      10,
      true,
    ],
  ])('%s is drawn with its own discount from the first frame', (_name, previous, balance, discount, box) => {
    // Emptied in place, since earlier tests have pushed their drawings into the same array.
    mockDrawnDiscounts.length = 0;
    renderDetail({ invoicePending: true, invoiceTotal: 40, invoiceBalanceDue: 40, ...previous }, balance);
    expect(mockDrawnDiscounts.length).toBeGreaterThan(0);
    // One member means all drawings agreed; a first frame with the old 20 would leave both 20 and
    // 10 in the set.
    expect(new Set(mockDrawnDiscounts)).toEqual(new Set([discount]));
    expect(screen.queryByTestId('delivery-box') !== null).toBe(box);
  });
});

describe('card button', () => {
  // `jumps` lists the page indexes expected from `jump`. Its length doubles as the number of
  // dialogs: one along with the jump, none when a card is saved.
  it.each([
    ['no saved card: the dialog and a jump to the cards page', [], 'detail', [2]],
    ['a saved card: the summary', [CARD], 'summary', []],
  ] as const)('%s', (_name, cards, view, jumps) => {
    const { store, jump } = renderDetail(
      { invoicePending: true, invoiceTotal: 40, invoiceBalanceDue: 40, savedCards: [...cards] },
      0,
    );
    fireEvent.press(screen.getByTestId('pay-by-card'));
    expect(store.getState().packagesView).toBe(view);
    // Compares the first argument of each call and ignores further ones.
    expect(jump.mock.calls.map((call) => call[0])).toEqual(jumps);
    expect(appDialogs.count).toBe(jumps.length);
  });

  // Home delivery is ticked but no zone is chosen. The saved card rules out the other reason to
  // stay on this view, so the delivery check is what stops the payment.
  it('an incomplete delivery choice only marks the form', () => {
    const { store, jump } = renderDetail(
      {
        invoicePending: true,
        invoiceTotal: 40,
        invoiceBalanceDue: 40,
        savedCards: [CARD],
        homeDelivery: true,
      },
      0,
    );
    fireEvent.press(screen.getByTestId('pay-by-card'));
    expect(store.getState().showDeliveryErrors).toBe(true);
    expect(store.getState().packagesView).toBe('detail');
    expect(jump).not.toHaveBeenCalled();
  });
});
