/*
 * Runs the web showRoot on a page whose root element lacks the sign-in mark, so it registers the
 * root component instead of hydrating markup. Each test opens an address with openPage, which
 * keeps the start-up pending until the test calls start. The tests then read the address bar, the
 * local storage and the installed warm start. The session store and the screen stack are shared by
 * the tests, so both are reset before each one.
 */
import { registerRootComponent } from 'expo';

import { type KeyValueStore, userPreference } from '../logic/userPreference';
import { SESSION_HINT_KEY } from '../platform/sessionHint.web';
import { screenStack } from '../state/navigation';
import { initialSession, sessionStore } from '../state/session';
import { signedIn, signedOut } from '../testing/sessions';
import { homeWarmStart } from './homeWarmStart';
import { showRoot } from './showRoot.web';

// Keeps the root from really being mounted; the test just checks what was registered.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const Root = () => null;

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}

beforeAll(() => userPreference.initPrefs({ plain: memoryStore(), secure: memoryStore() }));

/** The web entry on a page without the sign-in markup, opened at `path`; the start-up held until `start`. */
function openPage(path: string) {
  window.history.replaceState(null, '', path);
  document.body.innerHTML = '<div id="root"></div>';
  // The promise executor runs synchronously, so this placeholder is replaced before openPage
  // returns.
  let start = () => undefined as void;
  const startup = new Promise<void>((resolve) => (start = resolve));
  showRoot(
    Root,
    () => startup,
    () => undefined,
  );
  // showRoot attached its own callback to this promise first, so the address has been applied to
  // the stack by the time this await continues.
  return { start: async () => (start(), await startup) };
}

beforeEach(() => {
  localStorage.clear();
  sessionStore.setState(initialSession);
  screenStack.reset([{ name: '/start' }]);
});

describe('the web entry, before the root is drawn', () => {
  it('installs the warm start and registers the root', () => {
    openPage('/');
    expect(homeWarmStart.isInstalled()).toBe(true);
    expect(registerRootComponent).toHaveBeenCalledWith(Root);
  });

  it('keeps the session hint in step with the session store', () => {
    openPage('/');
    sessionStore.setState({ session: signedIn() });
    expect(localStorage.getItem(SESSION_HINT_KEY)).toBe('1');
    sessionStore.setState({ session: signedOut });
    expect(localStorage.getItem(SESSION_HINT_KEY)).toBeNull();
  });

  it.each([
    ['signed out, the address opens its screen', signedOut, '/signup', '/signup'],
    ['signed in, an account address opens home', signedIn(), '/signup', '/'],
  ])('once the start-up has run: %s, and the address follows', async (_case, session, path, shown) => {
    const page = openPage(path);
    sessionStore.setState({ session });
    // Nothing is decided while the start-up runs.
    expect(window.location.pathname).toBe(path);
    await page.start();
    expect(window.location.pathname).toBe(shown);
    // A later stack change has to reach the address bar as well, through the subscription made
    // when the address was opened.
    screenStack.reset([{ name: '/forgotPassword' }]);
    expect(window.location.pathname).toBe('/forgotPassword');
  });
});
