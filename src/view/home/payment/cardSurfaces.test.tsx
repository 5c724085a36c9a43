/*
 * Mounts and unmounts three surfaces in turn and counts the calls that reach the native
 * screen-capture module. The two spies are shared by the whole table of cases, so their counts are
 * cleared before each one, while the home store is made anew in the test.
 */
import '../../../testing/nativeModuleMocks';

import { act, render } from '@testing-library/react-native';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import React, { ReactElement } from 'react';

import { CardEntryForm } from '../cards/CardEntryForm';
import { createHomeStore, HomeStoreContext } from '../../../state/home';
import { emptyCardDraft } from '../../../state/home/cardsSlice';
import { testEffects } from '../../../testing/testEffects';
import { CardPaymentSummary } from './CardPaymentSummary';
import { PaymentWebView } from './PaymentWebView';

/** The native side of the screen-capture library (the preset's stand-in); the library runs as in the app. */
const native = ExpoScreenCapture as {
  preventScreenCapture: () => Promise<void>;
  allowScreenCapture: () => Promise<void>;
};

const surfaces: [name: string, element: () => ReactElement][] = [
  [
    'the add-card form',
    () => (
      <CardEntryForm
        values={emptyCardDraft}
        errors={{ number: null, expiry: null, cvv: null }}
        onChange={() => undefined}
      />
    ),
  ],
  ['the card payment summary', () => <CardPaymentSummary />],
  ['the payment web view', () => <PaymentWebView />],
];

/**
 * The spies sit on the native object, so the library's own code still runs above them.
 */
const prevent = jest.spyOn(native, 'preventScreenCapture').mockResolvedValue(undefined);
const allow = jest.spyOn(native, 'allowScreenCapture').mockResolvedValue(undefined);

describe.each(surfaces)('%s', (_name, element) => {
  // mockClear drops the counted calls but keeps the resolved promise that the library waits for.
  beforeEach(() => {
    prevent.mockClear();
    allow.mockClear();
  });

  it('blocks screen capture while shown and releases it when gone', async () => {
    const store = createHomeStore(testEffects());
    const view = render(<HomeStoreContext.Provider value={store}>{element()}</HomeStoreContext.Provider>);
    // An empty async act lets effects and pending promises settle before the counts are read.
    await act(async () => undefined);
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(allow).not.toHaveBeenCalled();
    await act(async () => view.unmount());
    expect(allow).toHaveBeenCalledTimes(1);
    // Still one in total: leaving must not block capture again.
    expect(prevent).toHaveBeenCalledTimes(1);
  });
});
