/*
 * Checks the handover of a home store from prepareHome to the screen that claims it. The store
 * factory is mocked to return real stores whose initState merely notes an id, so the started list
 * shows which stores began loading and how often. Each test ends with its store claimed, which
 * leaves no prepared store behind for the next one.
 */
import { resetSession, sessionStore } from '../../main/session';
import { createHomeStore } from './homeStore';
import { claimHomeStore, homeStoreForScreen, prepareHome } from './homeStart';
import { testEffects } from './shell/testEffects';

jest.mock('./homeEffects', () => ({ appHomeEffects: {} }));
// The other exports stay real; just the factory is replaced, and its behaviour is set below.
jest.mock('./homeStore', () => {
  const actual = jest.requireActual('./homeStore');
  return { ...actual, createHomeStore: jest.fn() };
});

/** Every store made records the first loads it starts. */
const started: string[] = [];
/**
 * Not reset between tests, so expectations count back from it instead of naming fixed ids.
 */
let made = 0;
jest.mocked(createHomeStore).mockImplementation(() => {
  const { createHomeStore: realStore } = jest.requireActual('./homeStore');
  const store = realStore(testEffects());
  const id = ++made;
  store.setState({ initState: () => void started.push(`store ${id}`) });
  return store;
});

beforeEach(() => {
  started.length = 0;
  resetSession({ sessionToken: 'token-a' });
});

describe('home state made before its screen', () => {
  it('starts its first loads once; the screen takes it, a later screen gets a new one', () => {
    prepareHome();
    prepareHome();
    const first = homeStoreForScreen();
    expect(homeStoreForScreen()).toBe(first); // drawn twice before it mounts
    claimHomeStore(first);
    claimHomeStore(first);
    // Two prepares and two claims give one entry: the second prepare finds the same token, and
    // later starts find the store already marked.
    expect(started).toEqual([`store ${made}`]);

    const later = homeStoreForScreen();
    expect(later).not.toBe(first);
    claimHomeStore(later);
    expect(started).toEqual([`store ${made - 1}`, `store ${made}`]);
  });

  it('is not handed to a screen of another session', () => {
    prepareHome();
    sessionStore.setState({ sessionToken: '' });
    const store = homeStoreForScreen();
    claimHomeStore(store);
    // The prepared store had started before the token changed; the screen's new store starts when
    // claimed, hence two ids.
    expect(started).toEqual([`store ${made - 1}`, `store ${made}`]);
  });

  it('without one, a screen makes its store and starts its loads when it mounts', () => {
    const store = homeStoreForScreen();
    expect(started).toEqual([]);
    claimHomeStore(store);
    expect(started).toEqual([`store ${made}`]);
  });
});
