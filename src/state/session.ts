import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { JsonValue } from '../logic/apiEnvelope';
import * as Authentication from '../logic/authentication';
import * as Business from '../logic/business';
import { provideCredentials } from '../logic/credentials';
import { log, registerSecret } from '../platform/log';
import { userPreference, UserPreference } from '../logic/userPreference';
import { pushNotificationServices } from '../services/pushNotificationServices';
import { credentialsOf, nextSession, Session, SessionEvent, STARTING } from './sessionMachine';
import { readTokenData, TokenData } from './tokenPayload';

export type { Session, SessionCredentials } from './sessionMachine';
export { credentialsOf, isRestored, isSignedIn } from './sessionMachine';

/** Keys of the profile map: the profile load's, then the business-information load's. */
export type UserDataKey =
  | 'name'
  | 'lastName'
  | 'id'
  | 'email'
  | 'address'
  | 'c_direccion_entrega'
  | 'phone'
  | 'mobile'
  | 'fare'
  | 'type'
  | 'points'
  | 'balance'
  | 'puntos_a_dinero'
  | 'active'
  | 'name_casillero'
  | 'business_address'
  | 'business_zip'
  | 'business_state'
  | 'business_phone'
  | 'business_country'
  | 'brand_name'
  | 'brand_description'
  | 'brand_state'
  | 'brand_phone'
  | 'brand_email'
  | 'brand_whatsapp'
  | 'brand_mobile';

export type UserData = { [K in UserDataKey]?: JsonValue };

/** The balance units of the profile: an integer, 0 until one is read. */
export function balanceOf(userData: UserData): number {
  const balance = userData.balance;
  return typeof balance === 'number' && Number.isInteger(balance) ? balance : 0;
}

export interface SessionValues {
  /** Signed in with its credentials, signed out, or not yet known. */
  session: Session;
  userData: UserData;
  avatar: Uint8Array<ArrayBuffer>;
}

export interface SessionActions {
  /** Silent sign-in with the stored token: signed in or signed out. */
  restore: (prefs?: UserPreference) => Promise<void>;
  /**
   * Commits a sign-in answer's token: session values, stored token and e-mail, push token sent without
   * waiting. Throws when the token's payload lacks its members; nothing is set then.
   */
  signIn: (token: string, prefs?: UserPreference) => TokenData;
  /** Ends the session here and on the server; the stored token is removed whatever the server says. */
  signOut: (prefs?: UserPreference) => Promise<void>;
  setUserData: (userData: UserData) => void;
  setAvatar: (avatar: Uint8Array<ArrayBuffer>) => void;
}

export type SessionState = SessionValues & SessionActions;

export const initialSession: SessionValues = {
  session: STARTING,
  userData: {},
  avatar: new Uint8Array(0),
};

/** Credentials of both sign-in roads and the e-mail they store; the push token follows. */
function commit(token: string, data: TokenData, prefs: UserPreference) {
  prefs.emailClient = data.email;
  return { sessionToken: token, clientId: data.id, clientEmail: data.email };
}

/** The app-wide session: one store, read by the screens through `useSession`. */
export const sessionStore = createStore<SessionState>()((set, get) => ({
  ...initialSession,

  restore: async (prefs = userPreference) => {
    const token = prefs.jwttoken;
    if (!token) {
      step({ type: 'restoreFailed' });
      return;
    }
    const answer = await Authentication.fastLogin(token);
    log(answer);
    if (answer.kind !== 'ok') {
      step({ type: 'restoreFailed' });
      return;
    }
    let data: TokenData;
    try {
      data = readTokenData(token);
    } catch (error) {
      // Accepted by the server but unreadable here: nobody is signed in.
      log('fast_login ERROR!!!:', error);
      step({ type: 'restoreFailed' });
      return;
    }
    log(data.raw);
    step({ type: 'restored', credentials: commit(token, data, prefs) });
    void Business.updateTokenFirebaseRemote(prefs.fcmtoken);
  },

  signIn: (token, prefs = userPreference) => {
    registerSecret(token);
    const data = readTokenData(token);
    step({ type: 'signedIn', credentials: commit(token, data, prefs) });
    prefs.jwttoken = token;
    // After a sign-out on this device, the token sent is the one issued since.
    void pushNotificationServices
      .tokenSettled()
      .then(() => Business.updateTokenFirebaseRemote(prefs.fcmtoken));
    return data;
  },

  signOut: async (prefs = userPreference) => {
    const answer = await Authentication.logout(credentialsOf(get().session).clientEmail);
    log(answer);
    await prefs.removeJwttoken();
    // Whatever the server says, this device stops receiving the messages of the customer who left.
    void pushNotificationServices.forgetDeviceToken(prefs);
    // A refused logout ends the session here too: the token is gone, so nobody is signed in.
    set({ session: nextSession(get().session, { type: 'signedOut' }), userData: {} });
  },

  setUserData: (userData) => set({ userData }),
  setAvatar: (avatar) => set({ avatar }),
}));

function step(event: SessionEvent): void {
  const { session } = sessionStore.getState();
  const next = nextSession(session, event);
  if (next !== session) sessionStore.setState({ session: next });
}

/** Hands the request layer its reader of the token and customer id (start-up, and test beds). */
export function connectSessionToRequests(): void {
  provideCredentials(() => {
    const { sessionToken, clientId } = credentialsOf(sessionStore.getState().session);
    return { sessionToken, clientId };
  });
}

export function useSession<T>(selector: (state: SessionState) => T): T {
  return useStore(sessionStore, selector);
}

/** Back to the initial values, connected to the request layer (tests). */
export function resetSession(values: Partial<SessionValues> = {}): void {
  sessionStore.setState({ ...initialSession, ...values });
  connectSessionToRequests();
}
