import { addressBar } from './addressBar.web';
import type { BackButton, BackHandlerFn } from './backButton.types';

/**
 * In a browser, the Back button and the Escape key are the system back action.
 *
 * One history entry of the app's own (the guard) lies over the page's entry. Back lands on the page's
 * entry; the press goes to the handler and the guard is put back, so the tab stays in the app. A press that
 * the handler does not take leaves the page, as the device's key leaves the app.
 */

const GUARD = 'zuvoBackGuard';
/** After leaving was asked for: a page still shown by then had nothing to go back to. */
const LEAVE_WAIT_MS = 500;

let handler: BackHandlerFn | null = null;
const press = () => handler?.() ?? false;
let installed = false;

const onGuard = () => (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;

function pushGuard(): void {
  if (!onGuard()) window.history.pushState({ [GUARD]: true }, '', addressBar.current() ?? undefined);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (press()) event.preventDefault();
}

function onPopState(): void {
  if (onGuard()) return; // Forward onto the guard again: nothing to do.
  if (press()) {
    pushGuard();
    return;
  }
  window.history.back();
  setTimeout(pushGuard, LEAVE_WAIT_MS);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // A reload on the guard: the entries under it belong to the previous page, so this one becomes the base.
  if (onGuard()) window.history.replaceState(null, '');
  pushGuard();
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('popstate', onPopState);
}

export const backButton = {
  listen(next) {
    install();
    handler = next;
    return () => {
      if (handler === next) handler = null;
    };
  },
} satisfies BackButton;
