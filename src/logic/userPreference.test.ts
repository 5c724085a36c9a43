import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureCardKey, UserPreference } from './userPreference';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

async function freshPrefs(): Promise<UserPreference> {
  UserPreference.resetForTests();
  const prefs = new UserPreference();
  await prefs.initPrefs();
  return prefs;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

it('is one instance per process and must be opened once, before use', async () => {
  UserPreference.resetForTests();
  const a = new UserPreference();
  expect(new UserPreference()).toBe(a);
  expect(() => a.jwttoken).toThrow();
  await a.initPrefs();
  await expect(a.initPrefs()).rejects.toThrow();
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
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20)); // a slow sealed write
      secureValues.set(key, value);
    });
    prefs.jwttoken = 'eyJ.t.k';
    await prefs.removeJwttoken();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(secureValues.has('jwt')).toBe(false);
    expect((await freshPrefs()).jwttoken).toBe('');
  });

  it('a store that fails to remove is logged, not thrown', async () => {
    const prefs = await freshPrefs();
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    remove.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(prefs.removeJwttoken()).resolves.toBeUndefined();
    expect(prefs.jwttoken).toBe('');
  });
});
