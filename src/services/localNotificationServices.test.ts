/*
 * Exercises the local notification service against a mocked platform whose `show` writes into a
 * map keyed by notification id, so the map ends up as the device tray would. Messages go in
 * through `createNotification`, and the tests read the tray, the call counts and the captured log
 * lines. The service and the tray are rebuilt before every test, because the service remembers
 * whether its channel is ready.
 */
import { localNotifications } from '../platform/localNotifications';
import type { ShownNotification } from '../platform/localNotifications.types';
import { captureLog } from '../testing/localServer';
import {
  createLocalNotificationServices,
  LocalNotificationServices,
  NOTIFICATION_CHANNEL,
} from './localNotificationServices';

// jest hoists this call above the imports, so the default instance that the service module builds
// on load also gets the mock.
jest.mock('../platform/localNotifications', () => ({
  localNotifications: { initialize: jest.fn(), ensureChannel: jest.fn(), show: jest.fn() },
}));

const platform = jest.mocked(localNotifications);

/** What the tray shows, by notification id. */
let tray: Map<number, ShownNotification>;
let logged: ReturnType<typeof captureLog>;
let service: LocalNotificationServices;

beforeEach(() => {
  // Clears recorded calls but keeps implementations.
  jest.clearAllMocks();
  service = createLocalNotificationServices(platform);
  tray = new Map();
  platform.initialize.mockResolvedValue(undefined);
  platform.ensureChannel.mockResolvedValue(undefined);
  // `void` makes the promise resolve to undefined; a repeated id overwrites its entry.
  platform.show.mockImplementation(async (n) => void tray.set(n.id, n));
  logged = captureLog();
});
afterEach(() => logged.restore());

it('shows the notification part with the fixed settings, on the app channel', async () => {
  await service.createNotification({
    messageId: 'a',
    notification: { title: 'Factura F-1001', body: 'Lista para pagar' },
  });
  expect([...tray.values()]).toEqual([
    {
      id: 0,
      title: 'Factura F-1001',
      body: 'Lista para pagar',
      // The channel's settings are pinned where they reach the device (platform/localNotifications).
      channel: NOTIFICATION_CHANNEL,
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      showWhen: true,
      payload: '',
    },
  ]);
});

it('a second notification replaces the first', async () => {
  await service.createNotification({ notification: { title: 'Uno', body: '1' } });
  await service.createNotification({ notification: { title: 'Dos', body: '2' } });
  expect([...tray.values()].map((n) => [n.id, n.title, n.body])).toEqual([[0, 'Dos', '2']]);
});

it('a title without a body gives a notification without text', async () => {
  await service.createNotification({ notification: { title: 'Solo título' } });
  expect(tray.get(0)).toMatchObject({ title: 'Solo título', body: null });
});

it('ends with an error for a message without a notification part, showing nothing', async () => {
  // The check for a part runs before the service's try block, so this error reaches the caller,
  // unlike a platform error.
  await expect(service.createNotification({ messageId: 'data-only', data: {} })).rejects.toThrow(
    'no notification part',
  );
  expect(platform.show).not.toHaveBeenCalled();
});

it('catches and logs an error of the service', async () => {
  platform.show.mockRejectedValueOnce(new Error('notifications blocked'));
  await expect(
    service.createNotification({ notification: { title: 't', body: 'b' } }),
  ).resolves.toBeUndefined();
  expect(logged.lines).toEqual(['LocalNotificationServices ERROR!!!:notifications blocked']);
});

it('creates the channel once, and tries again after a failure', async () => {
  // Call 1 of `ensureChannel` rejects, so `show` is skipped and the remembered promise is dropped.
  // `initialize` makes call 2, which succeeds, and both later messages reuse it: two calls, one
  // tray entry under id 0.
  platform.ensureChannel.mockRejectedValueOnce(new Error('no channel'));
  const message = { notification: { title: 't', body: 'b' } };
  await service.createNotification(message);
  expect(tray.size).toBe(0);
  await service.initialize();
  await service.createNotification(message);
  await service.createNotification(message);
  expect(platform.initialize).toHaveBeenCalledTimes(1);
  expect(platform.ensureChannel).toHaveBeenCalledTimes(2);
  expect(tray.size).toBe(1);
});
