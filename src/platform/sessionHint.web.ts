import type { SessionHint } from './sessionHint.types';

/** Read by the inline script of index.html (scripts/prerender): keep the two in step. */
export const SESSION_HINT_KEY = 'zuvo.hasSession';

const write = (change: (storage: Storage) => void) => {
  try {
    if (typeof localStorage !== 'undefined') change(localStorage);
  } catch {
    // Storage refused (private mode, quota): the page then shows the sign-in form first, as without a hint.
  }
};

export const sessionHint: SessionHint = {
  set: () => write((storage) => storage.setItem(SESSION_HINT_KEY, '1')),
  clear: () => write((storage) => storage.removeItem(SESSION_HINT_KEY)),
};
