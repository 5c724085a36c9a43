import type { JsonValue } from '../logic/apiEnvelope';

export enum LoginStatus {
  starting = 'starting',
  loggedIn = 'loggedIn',
  logOut = 'logOut',
}

/** Process-wide session values, read and written directly by the screens. */
export const session = {
  loginStatus: LoginStatus.starting as LoginStatus,
  sessionToken: '',
  clientId: 0,
  clientEmail: '',
  userData: {} as Record<string, JsonValue>,
  avatar: new Uint8Array(0),
};

/** Back to the initial values (tests). */
export function resetSession(): void {
  session.loginStatus = LoginStatus.starting;
  session.sessionToken = '';
  session.clientId = 0;
  session.clientEmail = '';
  session.userData = {};
  session.avatar = new Uint8Array(0);
}
