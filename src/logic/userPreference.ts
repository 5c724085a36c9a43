import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';

const KEY_JWT = 'jwt';
const KEY_FCM = 'fcmtoken';
const KEY_EMAIL = 'emailClient';
const CARD_INDEX = 'cards.index';

/** The secure store takes only [A-Za-z0-9._-] keys, so "<email>:cards" is kept under a hex form. */
export function secureCardKey(logicalKey: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(logicalKey)) hex += byte.toString(16).padStart(2, '0');
  return `cards.${hex}`;
}

/** A value that cannot be read counts as absent, so start-up still reaches its first screen. */
function readOrAbsent(what: string, read: Promise<string | null>): Promise<string | null> {
  return read.catch((error: unknown) => {
    log(`UserPreference ${what} ERROR!!!:`, error);
    return null;
  });
}

function persist(what: string, write: Promise<unknown>): void {
  write.catch((error: unknown) => log(`UserPreference ${what} ERROR!!!:`, error));
}

/**
 * The app's persistent local state. One instance per process; reads are served from the in-memory
 * view filled by `initPrefs`, writes update it at once and reach device storage in the background.
 */
export class UserPreference {
  private static instance: UserPreference | undefined;

  private _prefs: Map<string, string> | null = null;
  private cardLists = new Map<string, string[]>();
  /** Writes of the token reach the store in the order they were made. */
  private jwtWrites: Promise<unknown> = Promise.resolve();

  constructor() {
    if (UserPreference.instance) return UserPreference.instance;
    UserPreference.instance = this;
  }

  async initPrefs(): Promise<void> {
    if (this._prefs) throw new Error('UserPreference.initPrefs called twice');
    const prefs = new Map<string, string>();
    const [fcm, email, jwt, index] = await Promise.all([
      readOrAbsent('fcmtoken', AsyncStorage.getItem(KEY_FCM)),
      readOrAbsent('emailClient', AsyncStorage.getItem(KEY_EMAIL)),
      secureStore.getItem(KEY_JWT),
      secureStore.getItem(CARD_INDEX),
    ]);
    if (fcm !== null) prefs.set(KEY_FCM, fcm);
    if (email !== null) prefs.set(KEY_EMAIL, email);
    if (jwt !== null) prefs.set(KEY_JWT, jwt);
    const keys = parseTextList(index);
    await Promise.all(
      keys.map(async (key) => {
        this.cardLists.set(key, parseTextList(await secureStore.getItem(secureCardKey(key))));
      }),
    );
    this._prefs = prefs;
  }

  private get prefs(): Map<string, string> {
    if (!this._prefs) throw new Error('UserPreference used before initPrefs');
    return this._prefs;
  }

  private requireOpen(): void {
    if (!this._prefs) throw new Error('UserPreference used before initPrefs');
  }

  get jwttoken(): string {
    return this.prefs.get(KEY_JWT) ?? '';
  }
  set jwttoken(value: string) {
    this.prefs.set(KEY_JWT, value);
    persist(
      'jwt',
      this.queueJwtWrite(() => secureStore.setItem(KEY_JWT, value)),
    );
  }

  /**
   * Forgets the session token (logout): reads give empty text at once; the promise ends when the
   * device store no longer holds it. Never rejects.
   */
  removeJwttoken(): Promise<void> {
    this.prefs.delete(KEY_JWT);
    const removal = this.queueJwtWrite(() => secureStore.removeItem(KEY_JWT));
    return removal.catch((error: unknown) => log('UserPreference jwt ERROR!!!:', error));
  }

  private queueJwtWrite(write: () => Promise<void>): Promise<void> {
    const next = this.jwtWrites.then(write, write);
    this.jwtWrites = next.catch(() => undefined);
    return next;
  }

  get fcmtoken(): string {
    return this.prefs.get(KEY_FCM) ?? '';
  }
  set fcmtoken(value: string) {
    this.prefs.set(KEY_FCM, value);
    persist('fcmtoken', AsyncStorage.setItem(KEY_FCM, value));
  }

  get emailClient(): string {
    return this.prefs.get(KEY_EMAIL) ?? '';
  }
  set emailClient(value: string) {
    this.prefs.set(KEY_EMAIL, value);
    persist('emailClient', AsyncStorage.setItem(KEY_EMAIL, value));
  }

  /** The saved cards (JSON texts) of the customer whose e-mail is stored. */
  get listCards(): string[] {
    this.requireOpen();
    return [...(this.cardLists.get(`${this.emailClient}:cards`) ?? [])];
  }
  set listCards(cards: string[]) {
    this.requireOpen();
    const key = `${this.emailClient}:cards`;
    const isNew = !this.cardLists.has(key);
    this.cardLists.set(key, [...cards]);
    persist('cards', secureStore.setItem(secureCardKey(key), JSON.stringify(cards)));
    if (isNew) persist('cards', secureStore.setItem(CARD_INDEX, JSON.stringify([...this.cardLists.keys()])));
  }

  /** Forget the single instance (tests). */
  static resetForTests(): void {
    UserPreference.instance = undefined;
  }
}

function parseTextList(text: string | null): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}
