import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * How a person works the app: a click with the mouse, or a tap in a touch context; then the keyboard.
 * Journeys never fill a field directly: that skips the click into it, where focus faults hide.
 */

const touchPages = new WeakMap<Page, boolean>();

/** True when the page's context was made with touch (`hasTouch`). */
async function isTouch(page: Page): Promise<boolean> {
  let touch = touchPages.get(page);
  if (touch === undefined) {
    touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
    touchPages.set(page, touch);
  }
  return touch;
}

/**
 * In a frame (the payment pages), waits until the frame's page has drawn twice, as a person sees the page
 * before touching it: a click the moment a page of another process comes in can reach the browser before
 * that page takes input, and be lost.
 */
async function untilFrameDrawn(locator: Locator): Promise<void> {
  await locator.evaluate((element) =>
    element.ownerDocument.defaultView === window.top
      ? undefined
      : new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Clicks a control, or taps it in a touch context. */
export async function press(locator: Locator): Promise<void> {
  await untilFrameDrawn(locator);
  if (await isTouch(locator.page())) await locator.tap();
  else await locator.click();
}

/**
 * Clicks or taps into a field, checks that it holds the focus, clears what it holds with the keyboard
 * (unless `keep`), then types `text` key by key. What the field then shows is for the journey to check.
 */
export async function typeInto(
  field: Locator,
  text: string,
  options: { keep?: boolean } = {},
): Promise<void> {
  const page = field.page();
  await press(field);
  await expect(field, 'the field keeps the focus after the click or tap').toBeFocused();
  if (!options.keep) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}
