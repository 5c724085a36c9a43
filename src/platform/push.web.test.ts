/*
 * Runs the browser push client against a fake EventSource, a stubbed Notification and the page's
 * localStorage. The client keeps its token, stream and listeners in module variables, so
 * loadClient gives a fresh copy, while localStorage carries the token from one copy to the next.
 * The delivery tests subscribe first, which opens the stream, and then send lines through the fake
 * to see what reaches the receivers.
 */
import type { PushMessage, PushPermissionOptions } from './push.types';

/** The browser's server-sent events, so a test can deliver what the development server sends. */
class FakeEventSource {
  /**
   * Streams in the order they were opened; the client keeps its own private, so tests reach it
   * through this list.
   */
  static opened: FakeEventSource[] = [];
  closed = false;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onopen: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  send(data: string) {
    this.onmessage?.({ data });
  }
  close() {
    // Only recorded: send still works on a closed fake, so a test has to check this flag itself.
    this.closed = true;
  }
}

const tokenOf = (source: FakeEventSource) => new URL(source.url).searchParams.get('token');

const OPTIONS = {} as PushPermissionOptions;

/** The web push client as a fresh page loads it. */
function loadClient() {
  // The assertion holds because isolateModules runs its callback before returning.
  let client!: typeof import('./push.web').pushClient;
  jest.isolateModules(() => {
    client = (jest.requireActual('./push.web') as typeof import('./push.web')).pushClient;
  });
  return client;
}

describe('the push client in the browser', () => {
  beforeEach(() => {
    window.localStorage.clear();
    FakeEventSource.opened = [];
    // Configurable, so that afterEach can delete it again.
    Object.defineProperty(globalThis, 'EventSource', { value: FakeEventSource, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    delete (window as { Notification?: unknown }).Notification;
  });

  it('makes one random device token and keeps it for the next page load', async () => {
    const first = await loadClient().getToken();
    // 32 random bytes give 44 base64 characters, the last one '=' padding; with that stripped, 43
    // remain.
    expect(first).toMatch(/^web-[\w-]{43}$/);
    expect(await loadClient().getToken()).toBe(first);
    window.localStorage.clear();
    // Needs a fresh client: one already loaded would go on returning the token it holds in memory,
    // whatever storage says.
    expect(await loadClient().getToken()).not.toBe(first);
  });

  it('delivers the stream of its token to every foreground listener until it unsubscribes; bad lines are skipped', async () => {
    const client = loadClient();
    const token = (await client.getToken())!;
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const stopFirst = client.onMessage(async (m) => void first.push(m));
    client.onMessage(async (m) => void second.push(m));
    // The second subscription finds a stream already open and shares it.
    expect(FakeEventSource.opened).toHaveLength(1);
    const stream = FakeEventSource.opened[0]!;
    expect(stream.url).toContain(`/dev/push/stream?token=${encodeURIComponent(token)}`);

    stream.send(JSON.stringify({ messageId: 'm-1', notification: { title: 'Hola' } }));
    stream.send('no es JSON');
    stopFirst();
    stream.send(JSON.stringify({ messageId: 'm-2' }));
    // No waiting is needed: the client calls its listeners while send runs, and these push before
    // their first await.
    expect(first.map((m) => m.messageId)).toEqual(['m-1']);
    expect(second.map((m) => m.messageId)).toEqual(['m-1', 'm-2']);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('a permission already %s is reported %s without asking again', async (permission, status) => {
    const requestPermission = jest.fn();
    Object.defineProperty(window, 'Notification', {
      value: { permission, requestPermission },
      configurable: true,
    });
    await expect(loadClient().requestPermission(OPTIONS)).resolves.toBe(status);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'authorized'],
    ['default', 'notDetermined'],
  ] as const)('asked for the first time, an answer %s is reported %s', async (answer, status) => {
    Object.defineProperty(window, 'Notification', {
      value: { permission: 'default', requestPermission: jest.fn(async () => answer) },
      configurable: true,
    });
    await expect(loadClient().requestPermission(OPTIONS)).resolves.toBe(status);
  });

  it('a browser without notifications is reported as denied', async () => {
    await expect(loadClient().requestPermission(OPTIONS)).resolves.toBe('denied');
  });

  it('after deleting its token, closes the stream and listens on a new token only', async () => {
    const client = loadClient();
    const first = await client.getToken();
    const received: PushMessage[] = [];
    client.onMessage(async (message) => void received.push(message));
    const old = FakeEventSource.opened[0]!;
    expect(tokenOf(old)).toBe(first);

    await client.deleteToken();
    expect(old.closed).toBe(true);
    const next = await client.getToken();
    expect(next).toMatch(/^web-[A-Za-z0-9_-]{43}$/);
    expect(next).not.toBe(first);
    expect(window.localStorage.getItem('zuvo.pushDeviceToken')).toBe(next);
    // A listener was still subscribed, so deleteToken opened the second stream itself, making the
    // new token before getToken asked for it.
    expect(FakeEventSource.opened.map(tokenOf)).toEqual([first, next]);

    FakeEventSource.opened[1]!.send(JSON.stringify({ messageId: 'm-2' }));
    expect(received).toEqual([{ messageId: 'm-2' }]);
  });
});
