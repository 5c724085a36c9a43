import { pushClient } from './push.web';

/** Records the streams the client opens and whether they were closed. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  closed = false;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  onopen: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
}

const tokenOf = (source: FakeEventSource) => new URL(source.url).searchParams.get('token');

const stored = new Map<string, string>();

beforeAll(() => {
  Object.defineProperty(globalThis, 'EventSource', { value: FakeEventSource, configurable: true });
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
      removeItem: (key: string) => stored.delete(key),
    },
  });
});

it('after deleting its token, closes the stream and listens on a new token only', async () => {
  const first = await pushClient.getToken();
  const received: unknown[] = [];
  pushClient.onMessage(async (message) => {
    received.push(message);
  });
  const [old] = FakeEventSource.opened;
  expect(tokenOf(old)).toBe(first);

  await pushClient.deleteToken();
  expect(old.closed).toBe(true);
  const next = await pushClient.getToken();
  expect(next).toMatch(/^web-[A-Za-z0-9_-]{43}$/);
  expect(next).not.toBe(first);
  expect(stored.get('zuvo.pushDeviceToken')).toBe(next);
  expect(FakeEventSource.opened.map(tokenOf)).toEqual([first, next]);

  FakeEventSource.opened[1].onmessage?.({
    data: JSON.stringify({ messageId: 'm-2' }),
  } as MessageEvent<string>);
  expect(received).toEqual([{ messageId: 'm-2' }]);
});
