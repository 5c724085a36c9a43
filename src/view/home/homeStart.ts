import { sessionStore } from '../../main/session';
import { loadAppFonts } from '../fonts';
import { appHomeEffects } from './homeEffects';
import { createHomeStore, HomeStore } from './homeStore';

/** Stores whose first loads have been started. */
const started = new WeakSet<HomeStore>();

/** A store made before its screen, with the session token it was made for. */
let prepared: { store: HomeStore; sessionToken: string } | null = null;

/** Starts a store's first loads (business information, profile, cards) once, however often it mounts. */
export function startFirstLoads(store: HomeStore): void {
  if (started.has(store)) return;
  started.add(store);
  store.getState().initState();
}

/**
 * A restored session opens the home screen next: its state is made now and its first loads start
 * (taking the reads sent with the silent sign-in), so answers already in are shown by the screen's
 * first drawing; the text font starts loading too. The next home screen takes this store.
 */
export function prepareHome(): void {
  void loadAppFonts();
  const { sessionToken } = sessionStore.getState();
  if (prepared?.sessionToken === sessionToken) return;
  prepared = { store: createHomeStore(appHomeEffects), sessionToken };
  startFirstLoads(prepared.store);
}

/** The store for a home screen being drawn: the prepared one for the same session, else a new one. */
export function homeStoreForScreen(): HomeStore {
  if (prepared && prepared.sessionToken === sessionStore.getState().sessionToken) return prepared.store;
  prepared = null;
  return createHomeStore(appHomeEffects);
}

/** A mounted home screen owns `store`: its first loads run if they have not, and no later screen gets it. */
export function claimHomeStore(store: HomeStore): void {
  if (prepared?.store === store) prepared = null;
  startFirstLoads(store);
}
