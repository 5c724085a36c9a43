/*
 * Checks the two halves of the swipe rule with plain numbers, no rendering: which page a finished
 * swipe lands on, and whether the pager or the page below owns a touch.
 */
import { moveSwipe, pageAfterSwipe, startSwipe } from './swipeRule';

/**
 * A quarter of 390 is 97.5 points, so a dx of 120 turns by distance while 40 needs speed above
 * 0.3.
 */
const W = 390;

describe('the page a swipe ends on', () => {
  it.each([
    ['far to the left turns forward', 1, -120, -0.1, 2],
    ['far to the right turns back', 1, 120, 0.1, 0],
    ['short but fast, its way', 2, -40, -0.6, 3],
    ['short and slow stays', 2, -40, -0.1, 2],
    ['fast against the way it went stays', 2, -40, 0.6, 2],
    ['past the last page stays', 4, -300, -1, 4],
    ['before the first page stays', 0, 300, 1, 0],
  ])('%s', (_, from, dx, vx, expected) => {
    expect(pageAfterSwipe(from, 5, dx, vx, W)).toBe(expected);
  });
});

describe('whose touch it is', () => {
  // Sideways means over twice the vertical move: 30 beats 2 × 4, but 20 does not beat 2 × 30.
  it.each([
    ['sideways to a page that exists', 1, [-30, 4], true],
    ['mostly down: the page scrolls', 1, [-20, 30], false],
    ['sideways to no page', 4, [-30, 0], false],
    ['still in the dead zone', 1, [-8, 2], false],
  ] as const)('%s', (_, page, [dx, dy], expected) => {
    const swipe = startSwipe(200, 300, 0);
    expect(moveSwipe(swipe, 200 + dx, 300 + dy, 16, page, 5)).toBe(expected);
  });

  it('keeps the first decision for the rest of the touch', () => {
    const scroll = startSwipe(200, 300, 0);
    moveSwipe(scroll, 200, 340, 16, 1, 5);
    expect(moveSwipe(scroll, 60, 340, 32, 1, 5)).toBe(false);
    const turn = startSwipe(200, 300, 0);
    moveSwipe(turn, 170, 300, 16, 1, 5);
    expect(moveSwipe(turn, 150, 380, 32, 1, 5)).toBe(true);
    expect(turn.dx).toBe(-50);
    // Speed covers the last move only: from -30 to -50 in 16 ms.
    expect(turn.vx).toBeCloseTo(-20 / 16);
  });
});
