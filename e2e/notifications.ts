/*
 * Swaps the page's `Notification` class for one that keeps every title, body and tag in an array
 * on `window`, which the two readers copy out. The spy has to be installed before the page is
 * opened, because an init script runs only on later navigations, and each of those starts an empty
 * array.
 */
import type { Page } from '@playwright/test';

export interface ShownNote {
  title: string;
  body?: string;
  tag?: string;
}

/** Records what the page shows through the Notification API, in place of the browser's own. */
export async function spyOnNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; tag?: string }[] = [];
    const Real = window.Notification;
    class RecordedNotification {
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body, tag: options?.tag });
      }
      /**
       * Permission still comes from the browser's real class, so a test has to grant it first.
       */
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        return Real.requestPermission();
      }
    }
    Object.assign(window, { __shownNotes: shown, Notification: RecordedNotification });
  });
}

export const shownNotes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownNotes: ShownNote[] }).__shownNotes);

export const shownTitles = async (page: Page) => (await shownNotes(page)).map((note) => note.title);
