/*
 * Tries to sign in with the token kept in the preferences and, on success, fills the shared
 * session object. The server has to accept the token first, and then it has to be readable here; a
 * refusal at either step sets logOut.
 */
import { Authentication } from '../logic/authentication';
import { Business } from '../logic/business';
import { log } from '../logic/log';
import { UserPreference } from '../logic/userPreference';
import { LoginStatus, session } from './session';
import { readTokenData } from './tokenPayload';

/** Silent sign-in with the stored session token; decides `loginStatus`. */
export async function fastLogin(prefs: UserPreference = new UserPreference()): Promise<void> {
  const token = prefs.jwttoken;
  if (!token) {
    session.loginStatus = LoginStatus.logOut;
    return;
  }
  // A rejection is not caught here: it reaches the caller with loginStatus unchanged.
  const answer = await Authentication.fastLogin(token);
  log(answer);
  if (answer.action !== 'fast_login' || answer.result !== 'success') {
    session.loginStatus = LoginStatus.logOut;
    return;
  }
  let data;
  try {
    // Decoded before the session is filled, so an unreadable token leaves no half-written values.
    data = readTokenData(token);
  } catch (error) {
    // Accepted by the server but unreadable here: nobody is signed in.
    log('fast_login ERROR!!!:', error);
    session.loginStatus = LoginStatus.logOut;
    return;
  }
  session.loginStatus = LoginStatus.loggedIn;
  session.sessionToken = token;
  log(data.raw);
  session.clientId = data.id;
  session.clientEmail = data.email;
  prefs.emailClient = data.email;
  void Business.updateTokenFirebaseRemote(prefs.fcmtoken);
}
