/*
 * Checks that failed reads count as missing values, first on the secure store alone, then through
 * `initPrefs`, which also reads the plain store. The mocked expo-secure-store keeps its entries in
 * a map that the tests reach through `__values`. Both stores are emptied and the log is captured
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { userPreference } from '../logic/userPreference';
import { devicePreferenceStorage } from '../platform/preferenceStorage';
import { captureLog } from '../testing/localServer';
import { secureStore } from './secureStore';

const stored = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const getItemAsync = jest.mocked(ExpoSecureStore.getItemAsync);
const decryptFailure = () => new Error("Could not decrypt the value for key 'jwt'");

let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  stored.clear();
  await AsyncStorage.clear();
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  // `mockReset` drops a lasting rejection together with the normal behaviour, so the lookup in the
  // map has to be put back for the next test.
  getItemAsync.mockReset().mockImplementation(async (key: string) => stored.get(key) ?? null);
});

describe('secure store on the device', () => {
  it('reads what was written, and a missing entry as absent', async () => {
    await secureStore.setItem('jwt', 'eyJ.a.b');
    await expect(secureStore.getItem('jwt')).resolves.toBe('eyJ.a.b');
    await expect(secureStore.getItem('cards.index')).resolves.toBeNull();
  });

  it('reads an entry it cannot decrypt as absent and logs it; the next write replaces it', async () => {
    stored.set('jwt', 'sealed under a key that is gone');
    // Fails one read only: the read after the write reaches the map again and can show the new
    // value.
    getItemAsync.mockRejectedValueOnce(decryptFailure());
    await expect(secureStore.getItem('jwt')).resolves.toBeNull();
    expect(logged.lines).toEqual([expect.stringContaining('secureStore getItem ERROR!!!:')]);
    await secureStore.setItem('jwt', 'eyJ.new.one');
    await expect(secureStore.getItem('jwt')).resolves.toBe('eyJ.new.one');
  });
});

describe('opening the preferences when stored values cannot be read', () => {
  it('treats unreadable secure entries and a failing plain store as absent', async () => {
    // Unlike the single failure above, this one lasts for every secure read that `initPrefs`
    // makes.
    getItemAsync.mockRejectedValue(decryptFailure());
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage is not available'));
    const prefs = userPreference;
    await expect(prefs.initPrefs(devicePreferenceStorage)).resolves.toBeUndefined();
    expect([prefs.jwttoken, prefs.fcmtoken, prefs.emailClient, prefs.listCards]).toEqual(['', '', '', []]);
    // An exact count, so a failure that is swallowed silently or logged twice breaks the test.
    expect(logged.lines.filter((line) => line.includes('ERROR!!!:'))).toHaveLength(4);
    jest.mocked(AsyncStorage.getItem).mockRestore();
  });
});
