/*
 * Checks the browser twin against a fake Notification constructor that records what it is given.
 * Each test installs the fake with the permission it needs, or leaves it out, and the clean-up
 * removes it again.
 */
import { NOTIFICATION_CHANNEL } from '../services/localNotificationServices';
import { localNotifications } from './localNotifications.web';
import type { ShownNotification } from './localNotifications.types';

/** The browser's Notification API, recording what the page shows. */
function fakeNotificationApi(permission: NotificationPermission) {
  const shown: { title: string; options: NotificationOptions & { renotify?: boolean } }[] = [];
  class FakeNotification {
    /**
     * Static, because show reads the permission from the constructor, not from an instance.
     */
    static permission = permission;
    constructor(title: string, options: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  // Configurable, or the delete after each test would fail.
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  return shown;
}

const NOTIFICATION: ShownNotification = {
  id: 7,
  channel: NOTIFICATION_CHANNEL,
  title: 'Tu paquete llegó',
  body: 'Factura 10064',
  priority: 'high',
  autoCancel: true,
  ongoing: false,
  showWhen: true,
  payload: '{"factura":"10064"}',
};

describe('local notifications in the browser', () => {
  afterEach(() => {
    // Deleted rather than set to undefined: show tests for the property with `in`, which an
    // undefined value would still pass.
    delete (window as { Notification?: unknown }).Notification;
  });

  it('shows a notification when the page may notify, tagged by channel and id so the next one replaces it', async () => {
    const shown = fakeNotificationApi('granted');
    await localNotifications.ensureChannel(NOTIFICATION_CHANNEL);
    await localNotifications.show(NOTIFICATION);
    // The tag joins the channel's id and 7. Fields outside objectContaining, such as silent, are
    // not compared.
    expect(shown).toEqual([
      {
        title: 'Tu paquete llegó',
        options: expect.objectContaining({
          body: 'Factura 10064',
          tag: `${NOTIFICATION_CHANNEL.id}-7`,
          renotify: true,
          requireInteraction: false,
          data: '{"factura":"10064"}',
        }),
      },
    ]);
  });

  it.each(['default', 'denied'] as const)('shows nothing while the permission is %s', async (permission) => {
    const shown = fakeNotificationApi(permission);
    await localNotifications.show(NOTIFICATION);
    expect(shown).toEqual([]);
  });

  it('shows nothing, and does not fail, in a browser without notifications', async () => {
    // Relies on the clean-up above having removed the fake.
    await expect(localNotifications.show(NOTIFICATION)).resolves.toBeUndefined();
  });
});
