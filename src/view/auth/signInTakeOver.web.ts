import { useEffect, useLayoutEffect } from 'react';

import { type EarlyInput, type EarlyTap } from './earlyInput';

/**
 * The sign-in markup of index.html works before the app's code runs: its fields take text, and its inline
 * script (scripts/prerender/signInScript.js) notes the last tap on a control. The app takes both over once
 * it has hydrated the markup.
 */
interface PageRecorder {
  tap: EarlyTap | null;
  stop(): void;
}

declare global {
  interface Window {
    __zuvoSignIn?: PageRecorder;
  }
}

/** The root's mark, set by the inline script when it put the sign-in markup in. */
export const SIGN_IN_MARK = 'data-sign-in';
/** The template of index.html holding the sign-in markup. */
export const SIGN_IN_TEMPLATE = 'sign-in-markup';

let pending: EarlyTap | null = null;
let running: Promise<void> | null = null;

/** The start-up sequence runs under the sign-in screen taken over early; see `signInTakeOver.startup`. */
export function startupUnderSignIn(startup: Promise<void>): void {
  const settled = startup.then(
    () => undefined,
    () => undefined,
  );
  running = settled;
  void settled.then(() => {
    if (running === settled) running = null;
  });
}

/**
 * Ends the page's own tap recording (React handles taps from now on). The tap it noted is kept for the
 * sign-in screen when that screen takes the markup over, else dropped: a screen drawn later never gets it.
 */
export function stopEarlyInput(keepTap: boolean): void {
  const recorder = typeof window === 'undefined' ? undefined : window.__zuvoSignIn;
  if (!recorder) return;
  recorder.stop();
  pending = keepTap ? recorder.tap : null;
  delete window.__zuvoSignIn;
}

/** What the page's sign-in markup got before the app's code ran, for the screens that take it over. */
export const signInTakeOver: EarlyInput = {
  useTypedBeforeStart(input, onText, onFocus) {
    useLayoutEffect(() => {
      const node = input.current as unknown as HTMLInputElement | null;
      if (!node) return;
      // An uncontrolled field until now: it holds what was typed, its state does not.
      if (node.value !== '') onText(node.value);
      if (document.activeElement === node) onFocus();
      // Once, at the field's first draw.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
  },
  useEarlyTap(actions) {
    useEffect(() => {
      const tap = pending;
      pending = null;
      if (tap) actions[tap]();
      // Once, at the screen's first draw.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
  },
  startup: () => running,
};
