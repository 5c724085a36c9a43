import type { SessionHint } from './sessionHint.types';

/** The phone draws no page before the app's code runs: nothing to mark. */
export const sessionHint: SessionHint = { set() {}, clear() {} };
