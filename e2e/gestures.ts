import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Finger gestures sent as the touch screen's own events (a `hasTouch` context), so the page sees
 * touchstart / touchmove / touchend with real timing, as from a phone.
 */

interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

interface TouchPoint extends Point {
  id: number;
}

/** Puts the fingers down at `points(0)`, moves them through `points(share)` in `steps` moves over `ms`, lifts them. */
async function touchPath(
  page: Page,
  points: (share: number) => TouchPoint[],
  steps: number,
  ms: number,
): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(ms / steps);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step / steps) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the gesture target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Moves `fingers` (1 or 2, side by side) from the target's centre by (dx, dy) in `steps` moves over
 * about `ms` milliseconds, then lifts them.
 */
export async function drag(
  target: Locator,
  dx: number,
  dy: number,
  options: GestureOptions = {},
): Promise<void> {
  await dragAt(target.page(), await centreOf(target), dx, dy, options);
}

interface GestureOptions {
  fingers?: 1 | 2;
  steps?: number;
  ms?: number;
}

/** As `drag`, from a point of the viewport. */
export async function dragAt(
  page: Page,
  centre: Point,
  dx: number,
  dy: number,
  { fingers = 1, steps = 8, ms = 160 }: GestureOptions = {},
): Promise<void> {
  const points = (share: number) =>
    Array.from({ length: fingers }, (_, i) => ({
      x: Math.round(centre.x + (fingers === 2 ? (i === 0 ? -40 : 40) : 0) + dx * share),
      y: Math.round(centre.y + dy * share),
      id: i + 1,
    }));
  await touchPath(page, points, steps, ms);
}

/**
 * Two fingers on the target's centre, `from` apart side by side, spread (or, when negative, pinched) by
 * `by` in `steps` moves over about `ms` milliseconds, then lifted.
 */
export async function pinch(
  target: Locator,
  by: number,
  { from = 80, steps = 8, ms = 160 }: { from?: number; steps?: number; ms?: number } = {},
): Promise<void> {
  const page = target.page();
  const centre = await centreOf(target);
  const points = (share: number) =>
    [-1, 1].map((side, i) => ({
      x: Math.round(centre.x + (side * (from + by * share)) / 2),
      y: Math.round(centre.y),
      id: i + 1,
    }));
  await touchPath(page, points, steps, ms);
}

/**
 * A quick one-finger swipe across the screen at height share `y`, from the side it starts on, staying on
 * the screen: negative dx is a swipe to the left.
 */
export async function swipeAcross(page: Page, dx: number, y = 0.5): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const x = dx < 0 ? size.width * 0.85 : size.width * 0.15;
  await dragAt(page, { x, y: size.height * y }, dx, 0, { steps: 6, ms: 120 });
}
