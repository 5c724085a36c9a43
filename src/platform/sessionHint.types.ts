/**
 * A non-secret mark that this device holds a stored session (no token, no e-mail). The web page reads it
 * before the app's code runs, to show the plain start page rather than the sign-in form.
 */
export interface SessionHint {
  /** A session was opened or restored here. */
  set(): void;
  /** The stored session is gone (logout, or none was accepted). */
  clear(): void;
}
