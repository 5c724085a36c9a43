/*
 * Checks the session's pure transition function and the two readers of its result, without a store
 * or a server. The first table lists events that change the session, the second those that must
 * leave it alone, and the third what requests would send in each state.
 */
import {
  credentialsOf,
  isRestored,
  nextSession,
  Session,
  SessionEvent,
  SIGNED_OUT,
  STARTING,
} from './sessionMachine';

const ana = { sessionToken: 'tok-ana', clientId: 42, clientEmail: 'ana@zuvo.test' };
const luis = { sessionToken: 'tok-luis', clientId: 7, clientEmail: 'luis@zuvo.test' };
const restored: Session = { status: 'signedIn', via: 'restore', ...ana };
const signedInHere: Session = { status: 'signedIn', via: 'signIn', ...luis };

describe('session transitions', () => {
  it.each<[string, Session, SessionEvent, Session]>([
    ['an accepted stored token', STARTING, { type: 'restored', credentials: ana }, restored],
    ['a failed restore', STARTING, { type: 'restoreFailed' }, SIGNED_OUT],
    ['a restore after a logout', SIGNED_OUT, { type: 'restored', credentials: ana }, restored],
    ['a sign-in after a failed restore', SIGNED_OUT, { type: 'signedIn', credentials: luis }, signedInHere],
    ['a sign-in of another customer', restored, { type: 'signedIn', credentials: luis }, signedInHere],
    ['a logout', restored, { type: 'signedOut' }, SIGNED_OUT],
    ['a logout after a sign-in', signedInHere, { type: 'signedOut' }, SIGNED_OUT],
  ])('%s', (_name, session, event, expected) => {
    // Compared by value, since a sign-in or an accepted restore builds a new object each time.
    expect(nextSession(session, event)).toEqual(expected);
  });

  it.each<[string, Session, SessionEvent]>([
    ['a restore once signed in', signedInHere, { type: 'restored', credentials: ana }],
    ['a failed restore once signed out', SIGNED_OUT, { type: 'restoreFailed' }],
    ['a failed restore once signed in', restored, { type: 'restoreFailed' }],
    ['a second logout', SIGNED_OUT, { type: 'signedOut' }],
  ])('ignores %s (the same object comes back)', (_name, session, event) => {
    // Identity matters here: the store's step skips setState when the same object comes back, so
    // subscribers are not called.
    expect(nextSession(session, event)).toBe(session);
  });

  it.each<[Session, number, boolean]>([
    [STARTING, 0, false],
    [SIGNED_OUT, 0, false],
    [restored, 42, true],
    // Signed in on the sign-in screen, which replaces itself by home: the start route stays sign-in.
    [signedInHere, 7, false],
  ])('%o sends the credentials of customer %i; restored: %s', (session, clientId, restoredHere) => {
    const credentials = credentialsOf(session);
    expect(credentials.clientId).toBe(clientId);
    // The token must be empty exactly when the id is 0: signed out gives true on both sides,
    // customer 42 gives false on both.
    expect(credentials.sessionToken === '').toBe(clientId === 0);
    expect(isRestored(session)).toBe(restoredHere);
  });
});
