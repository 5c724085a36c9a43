import '../../testing/homeScreenMocks';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { Freeze } from 'react-freeze';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as Business from '../../logic/business';
import { DialogHost } from '../dialogHost';
import { HomePage } from './HomePage';
import { appHomeEffects } from './homeEffects';
import { createHomeStore, FirstAnswers, PreparedHome } from '../../state/home';
import { pageSizeFor } from '../../state/home/listLayout';
import { setUpHomeTestBed } from '../../testing/homeTestBed';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const bed = setUpHomeTestBed();
const FIRST_READS = ['negocio_info', 'clientes_avatar/42', 'clientes_perfil/42'];

/** The home screen as the stack shows it: frozen while another screen covers it. */
const home = (prepared?: PreparedHome, covered = false) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <Freeze freeze={covered}>
      <HomePage title="Zuvo Panamá" prepared={prepared} />
    </Freeze>
    <DialogHost />
  </SafeAreaProvider>
);

const renderHome = (prepared?: PreparedHome) => render(home(prepared));

/** The first reads sent ahead of the store, in the home order. */
function sendFirstReads(): FirstAnswers {
  return {
    business: Business.getBusinessInfo(),
    avatar: Business.getAvatar(),
    profile: Business.getProfileInfo(),
  };
}

/** Waits for the first loads' answers, then a little longer for any request that should not come. */
async function settled(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('appbar-name')).toHaveTextContent('Ana'));
  await new Promise((resolve) => setTimeout(resolve, 100));
}

beforeEach(() => {
  bed.answers['clientes_perfil/42'] = { action: 'profile_info', result: { nombre: 'Ana', hash_code: 'H' } };
});

describe('the home screen', () => {
  it('makes its state when it mounts and sends its first reads in order, no invoices; once', async () => {
    const { rerender } = renderHome();
    await settled();
    expect(bed.paths()).toEqual(FIRST_READS);
    // Covered by another screen and shown again.
    rerender(home(undefined, true));
    rerender(home(undefined, false));
    await settled();
    expect(bed.paths()).toEqual(FIRST_READS);
  });

  it('drops its state when it unmounts: the next home makes a new one and reads again', async () => {
    const first = renderHome();
    await settled();
    first.unmount();
    renderHome();
    await waitFor(() => expect(bed.paths()).toEqual([...FIRST_READS, ...FIRST_READS]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(bed.paths()).toEqual([...FIRST_READS, ...FIRST_READS]);
  });

  it.each([
    ['whose loads have not started', false],
    ['whose loads already started', true],
  ])('handed a state %s with reads sent ahead, asks nothing more', async (_case, started) => {
    const store = createHomeStore(appHomeEffects);
    const firstAnswers = sendFirstReads();
    if (started) {
      store.getState().initState(firstAnswers);
      await waitFor(() => expect(store.getState().profileLoading).toBe(false));
    }
    renderHome({ store, firstAnswers });
    // Answers already in are there at the first drawing.
    if (started) expect(screen.getByTestId('appbar-name')).toHaveTextContent('Ana');
    await settled();
    expect(bed.paths()).toEqual(FIRST_READS);
    // The screen runs on the state it was handed.
    expect(store.getState().pageSize).toBe(pageSizeFor(Dimensions.get('window').height, 24));
  });
});
