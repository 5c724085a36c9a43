import { userPreference, type UserPreference } from '../logic/userPreference';
import { sessionHint } from '../platform/sessionHint.web';
import { isSignedIn, sessionStore } from './session';

/**
 * Keeps the page's session hint in step with the session store: set while a session is open, cleared
 * once it ends (whatever the server said to the logout) or when the start-up found no stored token.
 * A refused token leaves it: the token is still stored. Returns the unsubscribe.
 */
export function keepSessionHint(prefs: UserPreference = userPreference): () => void {
  return sessionStore.subscribe(({ session }, { session: previous }) => {
    if (session === previous) return;
    if (isSignedIn(session) && !isSignedIn(previous)) sessionHint.set();
    else if (isSignedIn(previous) && !isSignedIn(session)) sessionHint.clear();
    else if (previous.status === 'starting' && session.status === 'signedOut' && !prefs.jwttoken)
      sessionHint.clear();
  });
}
