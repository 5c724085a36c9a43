/*
 * Checks the start page's three appearances, which are spinner, logo and promotion picture, and
 * what a tap on the picture opens. State is set through the test bed, and Linking.openURL is
 * replaced by a spy, so no link leaves the test.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderHomePart } from '../../../testing/homeScreenTestBed';
import { StartPage } from './StartPage';

jest.mock('../../icons/MaterialIcons', () => jest.requireActual('../../../testing/iconStub'));
jest.mock('../../icons/FontAwesome5', () => jest.requireActual('../../../testing/iconStub'));

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
/**
 * Any non-empty array would do here: the page chooses between picture and logo by the length
 * alone.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PROMO_URL = 'https://www.zuvopanama.example/promociones';

// Only the recorded calls are cleared; the resolved value stays, so opening a link goes on
// succeeding.
beforeEach(() => openURL.mockClear());

describe('StartPage', () => {
  it('is only a spinner while the business information loads', () => {
    const { setState } = renderHomePart(<StartPage />, { state: { businessLoading: true } });
    expect(screen.getByTestId('start-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('promo-logo')).toBeNull();
    setState({ businessLoading: false });
    expect(screen.queryByTestId('start-spinner')).toBeNull();
    expect(screen.getByTestId('promo-logo')).toBeOnTheScreen();
  });

  it.each([
    ['the logo without a promotion picture', new Uint8Array(0), 'promo-logo', 'promo-image'],
    ['the promotion picture', PNG, 'promo-image', 'promo-logo'],
  ])('shows %s', (_case, promoImage, shown, hidden) => {
    renderHomePart(<StartPage />, { state: { promoImage } });
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  // The last column is the full list of expected calls, each an array of arguments: one call with
  // the link, or none for an empty link.
  it.each([
    ['opens the promotion link', PROMO_URL, [[PROMO_URL]]],
    ['opens nothing without a link', '', []],
  ])('a tap on the picture %s', async (_case, promoUrl, calls) => {
    renderHomePart(<StartPage />, { state: { promoImage: PNG, promoUrl } });
    fireEvent.press(screen.getByRole('button', { name: 'Promoción' }));
    // Opening is asynchronous, so pending promises are flushed before the calls are compared;
    // otherwise the "nothing" case could pass too early.
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual(calls);
  });
});
