/*
 * Checks that the home screen is drawn in two steps. The test makes the store and starts the first
 * reads itself, waits until the profile has loaded, and only then hands both to `HomePage` as
 * `prepared`. The checks before `nextFrame` see the first step, those after it the second.
 */
import '../../testing/homeScreenMocks';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as Business from '../../logic/business';
import { setUpHomeTestBed } from '../../testing/homeTestBed';
import { HomePage } from './HomePage';
import { appHomeEffects } from './homeEffects';
import { createHomeStore } from '../../state/home';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const bed = setUpHomeTestBed();
/** Parts out of reach of assistive technology (the closed drawer) count as drawn. */
const ALL = { includeHiddenElements: true };

beforeEach(() => {
  bed.answers['clientes_perfil/42'] = {
    action: 'profile_info',
    result: { nombre: 'Ana', apellido: 'Ríos', hash_code: 'H' },
  };
});

/**
 * The frame is awaited inside `act`, so the drawing it sets off is finished before the next check.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("the home's first drawing", () => {
  it('is the app bar with the name and the start page; the bottom bar and the drawer come a frame later', async () => {
    // A returning customer: the first reads were answered while the home's code loaded.
    const store = createHomeStore(appHomeEffects);
    const firstAnswers = {
      business: Business.getBusinessInfo(),
      avatar: Business.getAvatar(),
      profile: Business.getProfileInfo(),
    };
    // The promises are handed over still pending; the wait that follows makes sure the name is
    // known before anything is drawn.
    store.getState().initState(firstAnswers);
    await waitFor(() => expect(store.getState().profileLoading).toBe(false));

    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HomePage title="Zuvo Panamá" prepared={{ store, firstAnswers }} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('appbar-name')).toHaveTextContent('Ana');
    expect(screen.getByTestId('home-page-0')).toBeOnTheScreen();
    // Hidden parts are searched as well: a closed drawer is out of reach of a plain query, so
    // without `ALL` its absence would prove nothing.
    expect(screen.queryAllByRole('tab', ALL)).toHaveLength(0);
    expect(screen.queryByTestId('home-drawer', ALL)).toBeNull();

    await nextFrame();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByTestId('home-drawer', ALL)).toBeOnTheScreen();
    // Drawn once: the first step's parts are the same views, not drawn again.
    expect(screen.getByTestId('appbar-name')).toHaveTextContent('Ana');
    // Lets work that is still running finish inside `act`, before the test ends.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  });
});
