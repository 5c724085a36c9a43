/*
 * Runs the real session store against a local API server and checks the mark that the hint keeper
 * leaves in localStorage. A store test builds preferences over in-memory stores, subscribes the
 * keeper, then signs in, logs out or restores and reads the mark. The subscription has to come
 * first, because the keeper acts on session changes alone.
 */
import { type KeyValueStore, UserPreference } from '../logic/userPreference';
import { SESSION_HINT_KEY, sessionHint } from '../platform/sessionHint.web';
import { json, withLocalApi } from '../testing/localServer';
import { connectSessionToRequests, resetSession, sessionStore } from './session';
import { keepSessionHint } from './sessionHint.web';

/** An unsigned token with the given payload; only the server checks signatures. */
function token(payload: unknown): string {
  // Decoding the payload needs no valid signature, so a fixed third part is enough for
  // readTokenData.
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}
const goodToken = token({ data: { id: 42, branchOffice: 1, email: 'ana@x.pa' } });

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}

async function prefsWith(jwt?: string): Promise<UserPreference> {
  const prefs = new UserPreference();
  const secure = memoryStore();
  if (jwt !== undefined) await secure.setItem('jwt', jwt);
  await prefs.initPrefs({ plain: memoryStore(), secure });
  return prefs;
}

const hint = () => localStorage.getItem(SESSION_HINT_KEY);
const api = withLocalApi();

let unsubscribe = () => {};
/** Prefs of a device, its hint kept by the session store's subscriber. */
async function deviceWith(jwt?: string): Promise<UserPreference> {
  const prefs = await prefsWith(jwt);
  unsubscribe = keepSessionHint(prefs);
  return prefs;
}

beforeEach(() => {
  localStorage.clear();
  resetSession();
  connectSessionToRequests();
});
afterEach(() => unsubscribe());

describe('the session hint of the page', () => {
  it('is a mark only: "1" while set, gone once cleared', () => {
    sessionHint.set();
    // Spreading copies every stored key, so an extra entry beside the mark would fail this too.
    expect({ ...localStorage }).toEqual({ [SESSION_HINT_KEY]: '1' });
    sessionHint.clear();
    expect(hint()).toBeNull();
  });

  it('a refused storage costs nothing: the page then shows the form first', () => {
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      expect(() => sessionHint.set()).not.toThrow();
    } finally {
      setItem.mockRestore();
    }
    expect(hint()).toBeNull();
  });

  it('a sign-in sets it and the logout clears it, whatever the server says', async () => {
    const prefs = await deviceWith();
    sessionStore.getState().signIn(goodToken, prefs);
    // No wait is needed: signIn changes the session synchronously, and the subscriber has run by
    // then.
    expect(hint()).toBe('1');
    api.server.respond(json({ action: 'logout', result: 'error' }));
    await sessionStore.getState().signOut(prefs);
    expect(hint()).toBeNull();
  });

  // Columns: name, stored token, server result, mark before, mark after, final status. In the
  // refused row the session goes from starting to signedOut while jwttoken is still there, so no
  // branch of the keeper applies and "1" stays.
  it.each([
    ['a restored session sets it', goodToken, 'success', null, '1', 'signedIn'],
    [
      'a refused token leaves it: the token is still stored',
      goodToken,
      'invalid_token',
      '1',
      '1',
      'signedOut',
    ],
    ['no stored token clears it', undefined, 'success', '1', null, 'signedOut'],
  ] as const)('%s', async (_name, jwt, result, before, after, status) => {
    if (before !== null) localStorage.setItem(SESSION_HINT_KEY, before);
    api.server.respond(json({ action: 'fast_login', result }));
    // The argument is awaited first, so the keeper is subscribed before restore makes its first
    // change.
    await sessionStore.getState().restore(await deviceWith(jwt));
    expect(sessionStore.getState().session.status).toBe(status);
    expect(hint()).toBe(after);
  });
});
