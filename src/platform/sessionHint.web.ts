/**
 * A non-secret mark that this device holds a stored session (no token, no e-mail). The web page reads it
 * before the app's code runs, to show the plain start page rather than the sign-in form.
 * Read by the inline script of index.html (scripts/prerender): keep the two in step.
 */
export const SESSION_HINT_KEY = 'zuvo.hasSession';

const write = (change: (storage: Storage) => void) => {
  try {
    if (typeof localStorage !== 'undefined') change(localStorage);
  } catch {
    // Storage refused (private mode, quota): the page then shows the sign-in form first, as without a hint.
  }
};

export const sessionHint = {
  /** A session was opened or restored here. */
  set: () => write((storage) => storage.setItem(SESSION_HINT_KEY, '1')),
  /** The stored session is gone (logout, or none was stored). */
  clear: () => write((storage) => storage.removeItem(SESSION_HINT_KEY)),
};
