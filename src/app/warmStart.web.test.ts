/*
 * Exercises the browser version of the early home preparation, from the first requests to the
 * moment the home screen takes the result. A test bed records request paths and serves the
 * answers, while a mocked screens module stands in for code loading. The tests prepare the home,
 * usually take it once, and then compare the recorded paths, the home store and the session store.
 * The prepared home lives in a module variable that outlasts a test, so it is emptied before each
 * one.
 */
import '../testing/homeScreenMocks';
import { waitFor } from '@testing-library/react-native';

import type { HomeStore } from '../state/home';
import { setUpHomeTestBed } from '../testing/homeTestBed';
import { sessionStore } from '../state/session';
import { PROFILE_WAIT_MS, warmStart } from './warmStart.web';
import { signedIn } from '../testing/sessions';

// Jest has no chunks: the home code comes from the module registry, when the test lets it arrive.
const homeCode = { arrive: () => undefined as void, held: false };
// `homeCode` is read when `loadHomeCode` is called, so a test can set `held` just before it
// prepares the home.
jest.mock('./screens', () => {
  const loadHomeCode = async () => {
    // `arrive` becomes the real resolver only once `loadHomeCode` has been called; calling it
    // earlier releases nothing.
    if (homeCode.held) await new Promise<void>((resolve) => (homeCode.arrive = resolve));
    return jest.requireActual('../view/home/homeCode');
  };
  const actual = jest.requireActual('./screens');
  return {
    ...actual,
    loadHomeCode,
    Home: { ...actual.Home, preload: async () => jest.requireActual('../view/home/homeCode').HomePage },
  };
});

const bed = setUpHomeTestBed();

/** Waits until the server has seen `requests` requests and `store` has handled every answer. */
async function settle(store: HomeStore, requests: number): Promise<void> {
  // `requests` is the total for the test so far, not the number of new ones: one test passes 3,
  // then 4, then 6.
  await waitFor(() => expect(bed.paths()).toHaveLength(requests));
  await waitFor(() =>
    expect(store.getState()).toMatchObject({
      profileLoading: false,
      avatarLoading: false,
      businessLoading: false,
    }),
  );
}

/**
 * The order matters, because `toEqual` compares the recorded paths position by position.
 */
const FIRST_READS = ['negocio_info', 'clientes_avatar/42', 'clientes_perfil/42'];

/** Prepares the home and takes it, as the home screen's route does. */
async function preparedHome() {
  await warmStart.prepareHome();
  const prepared = warmStart.takePreparedHome();
  if (!prepared) throw new Error('no prepared home');
  return prepared;
}

beforeEach(() => {
  bed.answers['clientes_perfil/42'] = { action: 'profile_info', result: { nombre: 'Ana', hash_code: 'H' } };
  warmStart.takePreparedHome(); // nothing left from the test before
  homeCode.held = false;
});

describe('the home prepared for a restored session', () => {
  it('sends its first reads in the home order at once, and its state shows their answers', async () => {
    homeCode.held = true;
    // Not awaited here: the held code would keep this promise pending until `arrive` is called.
    const preparing = warmStart.prepareHome();
    // They leave while the home code is still on its way.
    await waitFor(() => expect(bed.paths()).toEqual(FIRST_READS));
    expect(warmStart.takePreparedHome()).toBeUndefined();
    homeCode.arrive();
    await preparing;
    const { store } = warmStart.takePreparedHome() ?? {};
    if (!store) throw new Error('no prepared home');
    await settle(store, 3);
    expect(sessionStore.getState().userData.name).toBe('Ana');
    expect(store.getState().barcode).toBe('H');
  });

  it('asks nothing more when its screen starts it; a later reload asks the server again', async () => {
    const { store, firstAnswers } = await preparedHome();
    await settle(store, 3);
    // What the home screen does when it mounts, also when it mounts again.
    store.getState().initState(firstAnswers);
    // Both calls pass the same `firstAnswers`, so neither may add a path to the first three.
    store.getState().initState(firstAnswers);
    await store.getState().updateBusinessInfo();
    await settle(store, 4);
    expect(bed.paths()).toEqual([...FIRST_READS, 'negocio_info']);
    await store.getState().updateProfile();
    // One business reload made 4 requests; the profile reload adds the avatar and the profile,
    // which makes 6.
    await settle(store, 6);
    expect(bed.paths()).toEqual([...FIRST_READS, 'negocio_info', 'clientes_avatar/42', 'clientes_perfil/42']);
  });

  it('is ready with the profile answer in, so that the first drawing shows the name', async () => {
    await warmStart.prepareHome();
    expect(sessionStore.getState().userData.name).toBe('Ana');
  });

  it('does not wait long for a slow profile answer; the name follows when it comes', async () => {
    const release = bed.hold('clientes_perfil/42');
    const started = Date.now();
    await warmStart.prepareHome();
    // The limit is 300 ms plus 2000 ms of slack for a slow machine.
    expect(Date.now() - started).toBeLessThan(PROFILE_WAIT_MS + 2000);
    expect(sessionStore.getState().userData.name).toBeUndefined();
    // The home is stored before the wait for the profile begins, so running out of time does not
    // lose it.
    const { store } = warmStart.takePreparedHome() ?? {};
    release();
    await waitFor(() => expect(sessionStore.getState().userData.name).toBe('Ana'));
    await waitFor(() => expect(store?.getState().profileLoading).toBe(false));
  });

  // Each `before` runs between preparing and taking: the first empties the slot, the second makes
  // the session token differ from the stored one.
  it.each([
    ['is taken once', () => warmStart.takePreparedHome()],
    [
      'is not handed to another session',
      () => sessionStore.setState({ session: signedIn({ sessionToken: 'another-token' }) }),
    ],
  ])('%s', async (_case, before) => {
    await warmStart.prepareHome();
    before();
    expect(warmStart.takePreparedHome()).toBeUndefined();
  });
});
