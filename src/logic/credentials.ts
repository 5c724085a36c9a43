/** What a customer request needs of the session: read when the request is built. */
export interface Credentials {
  sessionToken: string;
  clientId: number;
}

let readCredentials: () => Credentials = () => ({ sessionToken: '', clientId: 0 });

/** Start-up hands the session's getter to the request layer. */
export function provideCredentials(read: () => Credentials): void {
  readCredentials = read;
}

export function credentials(): Credentials {
  return readCredentials();
}
