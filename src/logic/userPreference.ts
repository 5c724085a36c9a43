import { log } from '../platform/log';

/** One key-value store as the preferences use it. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The stores behind the preferences, handed in when they are opened: `secure` for the token and the cards. */
export interface PreferenceStorage {
  plain: KeyValueStore;
  secure: KeyValueStore;
}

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

/** True once `write` reached device storage; a failure is logged and gives false. Never rejects. */
function persist(what: string, write: Promise<unknown>): Promise<boolean> {
  return write.then(
    () => true,
    (error: unknown) => {
      log(`UserPreference ${what} ERROR!!!:`, error);
      return false;
    },
  );
}

/**
 * The app's persistent local state; `userPreference` is its one instance. Reads are served from the
 * in-memory view filled by `initPrefs`, writes update it at once and reach device storage in the
 * background (the `save…` forms tell their caller whether they did).
 */
export class UserPreference {
  private _prefs: Map<string, string> | null = null;
  private _storage: PreferenceStorage | null = null;
  private cardLists = new Map<string, string[]>();
  /** Writes of the token reach the store in the order they were made. */
  private jwtWrites: Promise<unknown> = Promise.resolve();

  /**
   * Opens the store on `storage`. Opening it again (a new start in the same process) reads the stores
   * anew, once the token writes already made have reached them.
   */
  async initPrefs(storage: PreferenceStorage): Promise<void> {
    await this.jwtWrites;
    const { plain, secure } = storage;
    const prefs = new Map<string, string>();
    const cardLists = new Map<string, string[]>();
    const [fcm, email, jwt, index] = await Promise.all([
      readOrAbsent('fcmtoken', plain.getItem(KEY_FCM)),
      readOrAbsent('emailClient', plain.getItem(KEY_EMAIL)),
      secure.getItem(KEY_JWT),
      secure.getItem(CARD_INDEX),
    ]);
    if (fcm !== null) prefs.set(KEY_FCM, fcm);
    if (email !== null) prefs.set(KEY_EMAIL, email);
    if (jwt !== null) prefs.set(KEY_JWT, jwt);
    const keys = parseTextList(index);
    await Promise.all(
      keys.map(async (key) => {
        cardLists.set(key, parseTextList(await secure.getItem(secureCardKey(key))));
      }),
    );
    this._storage = storage;
    this._prefs = prefs;
    this.cardLists = cardLists;
  }

  private get storage(): PreferenceStorage {
    if (!this._storage) throw new Error('UserPreference used before initPrefs');
    return this._storage;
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
    void this.saveJwttoken(value);
  }
  saveJwttoken(value: string): Promise<boolean> {
    this.prefs.set(KEY_JWT, value);
    return persist(
      'jwt',
      this.queueJwtWrite(() => this.storage.secure.setItem(KEY_JWT, value)),
    );
  }

  /**
   * Forgets the session token (logout): reads give empty text at once; the promise ends when the
   * device store no longer holds it. Never rejects.
   */
  removeJwttoken(): Promise<void> {
    this.prefs.delete(KEY_JWT);
    const removal = this.queueJwtWrite(() => this.storage.secure.removeItem(KEY_JWT));
    return persist('jwt', removal).then(() => undefined);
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
    void this.saveFcmtoken(value);
  }
  saveFcmtoken(value: string): Promise<boolean> {
    this.prefs.set(KEY_FCM, value);
    return persist('fcmtoken', this.storage.plain.setItem(KEY_FCM, value));
  }

  get emailClient(): string {
    return this.prefs.get(KEY_EMAIL) ?? '';
  }
  set emailClient(value: string) {
    void this.saveEmailClient(value);
  }
  saveEmailClient(value: string): Promise<boolean> {
    this.prefs.set(KEY_EMAIL, value);
    return persist('emailClient', this.storage.plain.setItem(KEY_EMAIL, value));
  }

  /** The saved cards (JSON texts) of the customer whose e-mail is stored. */
  get listCards(): string[] {
    this.requireOpen();
    return [...(this.cardLists.get(`${this.emailClient}:cards`) ?? [])];
  }
  set listCards(cards: string[]) {
    void this.saveListCards(cards);
  }
  /** As the `listCards` write; true once the list (and the index of lists, for a new one) is on the device. */
  saveListCards(cards: string[]): Promise<boolean> {
    this.requireOpen();
    const { secure } = this.storage;
    const key = `${this.emailClient}:cards`;
    const isNew = !this.cardLists.has(key);
    this.cardLists.set(key, [...cards]);
    const writes = [persist('cards', secure.setItem(secureCardKey(key), JSON.stringify(cards)))];
    if (isNew)
      writes.push(persist('cards', secure.setItem(CARD_INDEX, JSON.stringify([...this.cardLists.keys()]))));
    return Promise.all(writes).then((stored) => stored.every(Boolean));
  }
}

/** The preferences of the process. */
export const userPreference = new UserPreference();

function parseTextList(text: string | null): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}
