import { registerRootComponent } from 'expo';
import { type ComponentType, createElement } from 'react';
import { hydrateRoot } from 'react-dom/client';

import { addressBar } from '../platform/addressBar';
import { log } from '../platform/log';
import { stateForPath } from '../state/linking';
import { LoginStatus, sessionStore } from '../state/session';
import { SIGN_IN_MARK, stopEarlyInput } from '../view/auth/earlyInput.web';
import { MyApp } from './MyApp';

/** The app would open the sign-in screen alone at the page's address. */
function opensSignIn(): boolean {
  if (sessionStore.getState().loginStatus === LoginStatus.loggedIn) return false;
  const opened = addressBar.openedAt();
  if (opened === null) return false;
  const routes = stateForPath(opened);
  return routes === undefined || (routes.length === 1 && routes[0]?.name === '/login');
}

/**
 * Without the sign-in markup, as on the phone. With it, the page already shows the sign-in screen (drawn at
 * build time): the start-up sequence runs first, in its order, then React takes that markup over as it is,
 * typed text and focus included, and performs a tap it got meanwhile. Should start-up end elsewhere (a
 * session was restored after all) or fail, the markup goes and the app draws as without it.
 */
export function showRoot(Root: ComponentType, startOnce: () => Promise<void>): void {
  const page = document.getElementById('root');
  if (!page?.hasAttribute(SIGN_IN_MARK)) {
    registerRootComponent(Root);
    return;
  }
  const drawAfresh = () => {
    stopEarlyInput(false);
    page.removeAttribute(SIGN_IN_MARK);
    page.replaceChildren();
    registerRootComponent(Root);
  };
  startOnce().then(() => {
    if (!opensSignIn()) return drawAfresh();
    stopEarlyInput(true);
    // A mismatch makes React draw the screen afresh (the typed text is lost then): say so.
    hydrateRoot(page, createElement(MyApp), {
      onRecoverableError: (error) => log('hydration ERROR!!!:', error),
    });
  }, drawAfresh);
}
