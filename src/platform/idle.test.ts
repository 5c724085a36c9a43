/*
 * Steps through the idle runner by hand: the fake idle callback only queues what it is given, and
 * `nextTurn` runs the oldest entry. Nothing can run between two calls, so the order is exact.
 */
import { eachWhenIdle } from './idle';

describe('eachWhenIdle', () => {
  const turns: (() => void)[] = [];
  const original = globalThis.requestIdleCallback;
  beforeEach(() => {
    turns.length = 0;
    globalThis.requestIdleCallback = ((callback: () => void) => turns.push(callback)) as never;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = original;
  });
  const nextTurn = () => turns.shift()?.();

  it('runs one step per idle turn, in order, past a step that throws, then resolves', async () => {
    const ran: string[] = [];
    let done = false;
    const finished = eachWhenIdle(
      [
        () => ran.push('a'),
        () => {
          throw new Error('broken module');
        },
        () => ran.push('c'),
      ],
      1000,
    ).then(() => (done = true));
    expect(ran).toEqual([]);
    nextTurn();
    expect(ran).toEqual(['a']);
    nextTurn();
    // This turn runs the step that throws; the runner swallows the error and still queues the next
    // turn.
    nextTurn();
    expect(ran).toEqual(['a', 'c']);
    expect(done).toBe(false);
    // Three steps need four turns: the last finds no step left and resolves.
    nextTurn();
    await finished;
    expect(done).toBe(true);
    expect(turns).toHaveLength(0);
  });
});
