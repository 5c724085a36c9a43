/*
 * Runs `within` with a 50 ms limit on fake timers, against work that resolves, rejects or never
 * settles.
 */
import { TimeLimitError, within } from './timeLimit';

describe('within', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a value in time', () => Promise.resolve(7), { value: 7 }],
    ['a failure in time', () => Promise.reject(new Error('no')), { error: 'no', late: false }],
    [
      'no answer',
      () => new Promise<number>(() => undefined),
      { error: 'getToken: no answer after 50 ms', late: true },
    ],
  ])('settles with %s', async (_name, work, expected) => {
    // Both outcomes become plain objects before the clock moves, so a rejection already has its
    // handler.
    const settled = within(work(), 50, 'getToken').then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message, late: error instanceof TimeLimitError }),
    );
    await jest.advanceTimersByTimeAsync(50);
    expect(await settled).toMatchObject(expected);
    // Also covers work that finishes early: its unused limit timer must be gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
