/** How one finger turns the home pages. */

/** A swipe turns the page past this share of the width, or faster than this (points per ms). */
export const TURN_SHARE = 0.25;
export const TURN_SPEED = 0.3;

/**
 * The page a swipe ends on: one page the way the finger went when it went far or fast enough,
 * otherwise the page it started from; never outside the pages.
 */
export function pageAfterSwipe(from: number, count: number, dx: number, vx: number, width: number): number {
  const far = Math.abs(dx) > width * TURN_SHARE;
  const fast = Math.abs(vx) > TURN_SPEED && Math.sign(vx) === Math.sign(dx);
  if (dx === 0 || !(far || fast)) return from;
  return Math.min(count - 1, Math.max(0, from + (dx < 0 ? 1 : -1)));
}

/** A touch that may become a swipe of the pager. */
export interface Swipe {
  x0: number;
  y0: number;
  dx: number;
  /** Points per ms over the last move. */
  vx: number;
  at: number;
  /** Decided: true the pager follows it, false it is someone else's (a scroll). */
  turning: boolean | null;
  /** Where the row stood when the pager took the touch. */
  fromOffset: number | null;
}

/** Below this the direction of a move is not yet known (points). */
export const DEAD_ZONE = 12;

export function startSwipe(x: number, y: number, at: number): Swipe {
  return { x0: x, y0: y, dx: 0, vx: 0, at, turning: null, fromOffset: null };
}

/**
 * Follows a move; true while the pager follows the swipe. The first clear move decides: mostly
 * sideways, towards a page that exists, is the pager's; anything else is left to the page under it.
 */
export function moveSwipe(
  swipe: Swipe,
  x: number,
  y: number,
  at: number,
  page: number,
  count: number,
): boolean {
  const dx = x - swipe.x0;
  const dy = y - swipe.y0;
  if (swipe.turning === null) {
    if (Math.abs(dx) < DEAD_ZONE && Math.abs(dy) < DEAD_ZONE) return false;
    const sideways = Math.abs(dx) > Math.abs(dy) * 2;
    const towards = dx < 0 ? page < count - 1 : page > 0;
    swipe.turning = sideways && towards;
  }
  if (!swipe.turning) return false;
  const dt = at - swipe.at;
  if (dt > 0) swipe.vx = (dx - swipe.dx) / dt;
  swipe.dx = dx;
  swipe.at = at;
  return true;
}
