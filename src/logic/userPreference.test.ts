/*
 * Exercises the preference store in two setups: the shared `userPreference` over the device
 * storage with its secure-store mock, and separate instances over in-memory stores whose writes
 * can fail. Most cases save values, then reopen the store to see what really reached storage,
 * since reads are otherwise answered from memory. The backing stores are shared between cases and
 * emptied before each one, while the shared instance keeps its old view until `freshPrefs` reopens
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { devicePreferenceStorage } from '../platform/preferenceStorage';
import { KeyValueStore, secureCardKey, userPreference, UserPreference } from './userPreference';

/**
 * The mock keeps its entries in `__values`, which the module's own types do not declare, hence the
 * cast through `unknown`.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Calling this a second time within a test stands for an app restart: the view is rebuilt from the
 * stores. It returns the same object each time, so references taken earlier see the reloaded state
 * too.
 */
async function freshPrefs(): Promise<UserPreference> {
  await userPreference.initPrefs(devicePreferenceStorage);
  return userPreference;
}

/**
 * Property setters give no promise to wait for. A zero timer fires after the pending promise
 * callbacks, which gives those background writes time to land before the stores are inspected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

it('must be opened before use; opened again, it reads the stores anew after the token writes made', async () => {
  const prefs = new UserPreference();
  expect(() => prefs.jwttoken).toThrow();
  await prefs.initPrefs(devicePreferenceStorage);
  // Left unawaited so that the second `initPrefs` has to wait for the queued token write itself;
  // otherwise it could read the store too early.
  const written = prefs.saveJwttoken('eyJ.a.b');
  await AsyncStorage.setItem('fcmtoken', 'puesto-por-fuera');
  await prefs.initPrefs(devicePreferenceStorage);
  expect(await written).toBe(true);
  expect([prefs.jwttoken, prefs.fcmtoken]).toEqual(['eyJ.a.b', 'puesto-por-fuera']);
});

/** A store in memory whose writes can be made to fail. */
function memoryStore(): KeyValueStore & { values: Map<string, string>; failWrites: boolean } {
  const values = new Map<string, string>();
  return {
    values,
    failWrites: false,
    async getItem(key) {
      // A missing Map key gives undefined, but `initPrefs` tests for null and would take undefined
      // as a stored value.
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      // The flag is read through `this` at each write, so a test can flip it after the preferences
      // were opened.
      if (this.failWrites) throw new Error('disk full');
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
}

describe('over the storage handed in', () => {
  it('reads and writes only the stores it was opened with', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    secure.values.set('jwt', 'eyJ.a.b');
    const prefs = new UserPreference();
    await prefs.initPrefs({ plain, secure });
    expect(prefs.jwttoken).toBe('eyJ.a.b');
    // The e-mail goes first because `saveListCards` builds its key from the address current at
    // that moment.
    await expect(prefs.saveEmailClient('ana@x.pa')).resolves.toBe(true);
    await expect(prefs.saveListCards(['cardA'])).resolves.toBe(true);
    expect(plain.values.get('emailClient')).toBe('ana@x.pa');
    expect(secure.values.get(secureCardKey('ana@x.pa:cards'))).toBe('["cardA"]');
    expect(await AsyncStorage.getItem('emailClient')).toBeNull();
  });

  type Prefs = UserPreference;
  it.each([
    [
      'the card list',
      (p: Prefs) => p.saveListCards(['cardA']),
      (p: Prefs) => p.listCards,
      ['cardA'],
      'secure',
    ],
    [
      'the session token',
      (p: Prefs) => p.saveJwttoken('eyJ.a.b'),
      (p: Prefs) => p.jwttoken,
      'eyJ.a.b',
      'secure',
    ],
    ['the push token', (p: Prefs) => p.saveFcmtoken('fcm-1'), (p: Prefs) => p.fcmtoken, 'fcm-1', 'plain'],
    ['the e-mail', (p: Prefs) => p.saveEmailClient('a@x.pa'), (p: Prefs) => p.emailClient, 'a@x.pa', 'plain'],
  ] as const)(
    'a failed write of %s is reported to its caller and still reads back',
    async (_n, save, read, value, kind) => {
      const stores = { plain: memoryStore(), secure: memoryStore() };
      const prefs = new UserPreference();
      await prefs.initPrefs(stores);
      // Only the store named in the row fails. Memory is updated before the write starts, so the
      // value reads back although `persist` turns the rejection into false.
      stores[kind].failWrites = true;
      await expect(save(prefs)).resolves.toBe(false);
      expect(read(prefs)).toEqual(value);
    },
  );
});

it('reads a fresh install as empty', async () => {
  const prefs = await freshPrefs();
  expect([prefs.jwttoken, prefs.fcmtoken, prefs.emailClient]).toEqual(['', '', '']);
  expect(prefs.listCards).toEqual([]);
});

it('keeps token and cards in the secure store and the other two in the plain store', async () => {
  const prefs = await freshPrefs();
  prefs.jwttoken = 'eyJ.t.k';
  prefs.fcmtoken = 'fcm-1';
  prefs.emailClient = 'ana@x.pa';
  prefs.listCards = ['{"cardType":"Visa"}'];
  expect(prefs.jwttoken).toBe('eyJ.t.k'); // the in-memory view answers at once
  await flush();
  expect(secureValues.get('jwt')).toBe('eyJ.t.k');
  // The card is itself JSON text inside a JSON array, so its quotes are stored escaped.
  expect(secureValues.get(secureCardKey('ana@x.pa:cards'))).toBe('["{\\"cardType\\":\\"Visa\\"}"]');
  expect(await AsyncStorage.getItem('fcmtoken')).toBe('fcm-1');
  expect(await AsyncStorage.getItem('emailClient')).toBe('ana@x.pa');
  expect(await AsyncStorage.getItem('jwt')).toBeNull();

  const reopened = await freshPrefs();
  expect([reopened.jwttoken, reopened.fcmtoken, reopened.emailClient]).toEqual([
    'eyJ.t.k',
    'fcm-1',
    'ana@x.pa',
  ]);
  expect(reopened.listCards).toEqual(['{"cardType":"Visa"}']);
});

it('keeps card lists per e-mail address across customers and restarts', async () => {
  let prefs = await freshPrefs();
  prefs.emailClient = 'a@x.pa';
  prefs.listCards = ['cardA'];
  prefs.emailClient = 'b@x.pa';
  expect(prefs.listCards).toEqual([]);
  prefs.listCards = ['cardB1', 'cardB2'];
  await flush();
  prefs = await freshPrefs();
  expect(prefs.listCards).toEqual(['cardB1', 'cardB2']);
  prefs.emailClient = 'a@x.pa';
  expect(prefs.listCards).toEqual(['cardA']);
  // An emptied list is stored as "[]" under its existing key, so the index of lists needs no
  // rewrite and the reopened store finds no old cards.
  prefs.listCards = [];
  await flush();
  prefs = await freshPrefs();
  expect(prefs.listCards).toEqual([]);
  prefs.emailClient = '';
  expect(prefs.listCards).toEqual([]);
});

describe('removing the session token', () => {
  it('empties the token at once and in the store; e-mail, push token and cards stay', async () => {
    const prefs = await freshPrefs();
    prefs.emailClient = 'ana@x.pa';
    prefs.fcmtoken = 'fcm-1';
    prefs.jwttoken = 'eyJ.t.k';
    prefs.listCards = ['cardA'];
    // Not awaited yet: the next line shows that memory is emptied before the store has answered.
    const removal = prefs.removeJwttoken();
    expect(prefs.jwttoken).toBe('');
    await removal;
    expect(secureValues.has('jwt')).toBe(false);

    const reopened = await freshPrefs();
    expect([reopened.jwttoken, reopened.fcmtoken, reopened.emailClient]).toEqual(['', 'fcm-1', 'ana@x.pa']);
    expect(reopened.listCards).toEqual(['cardA']);
  });

  it('is not undone by a token write that was still on its way', async () => {
    const prefs = await freshPrefs();
    // Only the first write is slowed, by 20 ms. The removal must queue behind it; run side by
    // side, the late write would bring the token back.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20)); // a slow sealed write
      secureValues.set(key, value);
    });
    prefs.jwttoken = 'eyJ.t.k';
    await prefs.removeJwttoken();
    // Waits 40 ms, longer than the slow write, so a write landing after the removal would be
    // noticed.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(secureValues.has('jwt')).toBe(false);
    expect((await freshPrefs()).jwttoken).toBe('');
  });

  it('a store that fails to remove is logged, not thrown', async () => {
    const prefs = await freshPrefs();
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    // The rejection ends in `persist`, whose false result `removeJwttoken` drops, so the caller
    // sees undefined.
    remove.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(prefs.removeJwttoken()).resolves.toBeUndefined();
    expect(prefs.jwttoken).toBe('');
  });
});
