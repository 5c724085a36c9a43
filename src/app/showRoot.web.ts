import { registerRootComponent } from 'expo';
import { type ComponentType, createElement } from 'react';
import { hydrateRoot } from 'react-dom/client';

import { addressBar } from '../platform/addressBar.web';
import { log } from '../platform/log';
import { stateForPath } from '../state/linking';
import { screenStack } from '../state/navigation';
import { isRestored, sessionStore } from '../state/session';
import { keepSessionHint } from '../state/sessionHint.web';
import { earlyInput } from '../view/auth/earlyInput';
import {
  SIGN_IN_MARK,
  signInTakeOver,
  startupUnderSignIn,
  stopEarlyInput,
} from '../view/auth/signInTakeOver.web';
import { MyApp } from './MyApp';
import { homeWarmStart } from './homeWarmStart';
import { openAtPageAddress } from './pageAddress.web';
import { warmStart } from './warmStart.web';

/** The app opens the sign-in screen alone at the page's address. */
function opensSignIn(): boolean {
  const opened = addressBar.openedAt();
  if (opened === null) return false;
  const routes = stateForPath(opened);
  return routes === undefined || (routes.length === 1 && routes[0]?.name === '/login');
}

/**
 * Without the sign-in markup, as on the phone. With it, the page already shows the sign-in screen (drawn at
 * build time, see scripts/prerender): React takes that markup over at once, as it is, typed text and focus
 * included, and performs a tap it got before. The start-up sequence runs meanwhile, in its order; a
 * sign-in waits for it. Should it restore a session after all, the start route shows home; should it
 * fail, the root shows what it shows for a failed start.
 */
export function showRoot(
  Root: ComponentType,
  startOnce: () => Promise<void>,
  afterFirstScreen: () => void,
): void {
  keepSessionHint();
  homeWarmStart.install(warmStart);
  earlyInput.install(signInTakeOver);
  const page = document.getElementById('root');
  if (!page?.hasAttribute(SIGN_IN_MARK) || !opensSignIn()) {
    stopEarlyInput(false);
    if (page?.hasAttribute(SIGN_IN_MARK)) {
      page.removeAttribute(SIGN_IN_MARK);
      page.replaceChildren();
    }
    // The address decides the first screens once the start-up has said who is signed in, before they are drawn.
    startOnce().then(openAtPageAddress, () => undefined);
    registerRootComponent(Root);
    return;
  }
  openAtPageAddress();
  const startup = startOnce();
  startupUnderSignIn(startup);
  stopEarlyInput(true);
  // A mismatch makes React draw the screen afresh (the typed text is lost then): say so.
  const root = hydrateRoot(page, createElement(MyApp, { onFirstScreen: afterFirstScreen }), {
    onRecoverableError: (error) => log('hydration ERROR!!!:', error),
  });
  // The screen sits in a Suspense boundary (the stack's freezing), which React would hydrate last, at
  // the lowest priority: ask for it at once, as for a tap on it.
  root.unstable_scheduleHydration(page.querySelector(`[data-testid="${earlyInput.ids.submit}"]`));
  startup.then(
    () => {
      if (!isRestored(sessionStore.getState().session)) return;
      // A stored session the page had no hint of: the start route, drawn again, is home.
      screenStack.reset([{ name: '/start' }]);
    },
    () => root.render(createElement(Root)),
  );
}
