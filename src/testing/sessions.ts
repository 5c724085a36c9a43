import type { Session, SessionCredentials } from '../state/session';

/** A signed-in session for tests; customer 42 with a test token unless told otherwise. */
export function signedIn(
  credentials: Partial<SessionCredentials> = {},
  via: 'restore' | 'signIn' = 'restore',
): Session {
  return {
    status: 'signedIn',
    via,
    sessionToken: 'test-token',
    clientId: 42,
    clientEmail: '',
    ...credentials,
  };
}

export const signedOut: Session = { status: 'signedOut' };
