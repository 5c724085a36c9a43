/**
 * Runs `callback` once the thread is idle, at the latest `timeoutMs` later; where the engine has no
 * idle callback, on the next turn. Returns the cancel.
 */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `steps` in order, each in an idle turn of its own (at the latest `timeoutMs` after the one
 * before), so that work split into steps never holds the thread for long. A step that throws does not
 * stop the ones after it. Resolves after the last step.
 */
export function eachWhenIdle(steps: readonly (() => void)[], timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const run = () => {
      const step = steps[next++];
      if (!step) return resolve();
      try {
        step();
      } catch {
        // The step's own caller meets the failure again and reports it.
      }
      whenIdle(run, timeoutMs);
    };
    whenIdle(run, timeoutMs);
  });
}
