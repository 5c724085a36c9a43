/** What the requests send for the customer signed in. */
export interface SessionCredentials {
  sessionToken: string;
  clientId: number;
  clientEmail: string;
}

/** The customer's session on this device. */
export type Session =
  /** Before the stored token has been tried: no screen is shown yet. */
  | { status: 'starting' }
  /** Nobody is signed in here: no token, no customer id. */
  | { status: 'signedOut' }
  /** Signed in by the stored token at start-up (`restore`) or on the sign-in screen (`signIn`). */
  | ({ status: 'signedIn'; via: 'restore' | 'signIn' } & SessionCredentials);

export type SessionEvent =
  /** The server accepted the stored token. */
  | { type: 'restored'; credentials: SessionCredentials }
  /** No stored token, or the server refused it or could not be asked. */
  | { type: 'restoreFailed' }
  /** A sign-in on the sign-in screen. */
  | { type: 'signedIn'; credentials: SessionCredentials }
  /** The logout ran: the session ends here whatever the server answered. */
  | { type: 'signedOut' };

export const STARTING: Session = { status: 'starting' };
export const SIGNED_OUT: Session = { status: 'signedOut' };

/** The session after `event`; the same object when the event changes nothing. */
export function nextSession(session: Session, event: SessionEvent): Session {
  switch (event.type) {
    // A restore decides only while nobody is signed in: a sign-in meanwhile stands.
    case 'restored':
      return session.status === 'signedIn'
        ? session
        : { status: 'signedIn', via: 'restore', ...event.credentials };
    case 'restoreFailed':
      return session.status === 'starting' ? SIGNED_OUT : session;
    case 'signedIn':
      return { status: 'signedIn', via: 'signIn', ...event.credentials };
    case 'signedOut':
      return session.status === 'signedOut' ? session : SIGNED_OUT;
  }
}

const NO_CREDENTIALS: SessionCredentials = { sessionToken: '', clientId: 0, clientEmail: '' };

/** The credentials of a signed-in session; empty ones (token "", customer 0) otherwise. */
export function credentialsOf(session: Session): SessionCredentials {
  if (session.status !== 'signedIn') return NO_CREDENTIALS;
  const { sessionToken, clientId, clientEmail } = session;
  return { sessionToken, clientId, clientEmail };
}

/** Signed in by the stored token at start-up (a sign-in on the sign-in screen opens home by itself). */
export function isRestored(session: Session): boolean {
  return session.status === 'signedIn' && session.via === 'restore';
}

export function isSignedIn(session: Session): session is Extract<Session, { status: 'signedIn' }> {
  return session.status === 'signedIn';
}
