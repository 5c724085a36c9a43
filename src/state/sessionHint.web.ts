import { userPreference, type UserPreference } from '../logic/userPreference';
import { sessionHint } from '../platform/sessionHint.web';
import { LoginStatus, sessionStore } from './session';

/**
 * Keeps the page's session hint in step with the session store: set while a session is open, cleared
 * once it ends (whatever the server said to the logout) or when the start-up found no stored token.
 * A refused token leaves it: the token is still stored. Returns the unsubscribe.
 */
export function keepSessionHint(prefs: UserPreference = userPreference): () => void {
  return sessionStore.subscribe((state, previous) => {
    if (state.sessionToken && !previous.sessionToken) sessionHint.set();
    else if (!state.sessionToken && previous.sessionToken) sessionHint.clear();
    else if (
      previous.loginStatus === LoginStatus.starting &&
      state.loginStatus === LoginStatus.logOut &&
      !prefs.jwttoken
    )
      sessionHint.clear();
  });
}
