import { useEffect, useState } from 'react';

/**
 * False while the screen draws for the first time; true once the thread is idle after it (at the
 * latest `timeoutMs` later), for parts nobody sees at first.
 */
export function useIdleAfterMount(timeoutMs = 500): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => setIdle(true), { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => setIdle(true), 0);
    return () => clearTimeout(timer);
  }, [timeoutMs]);
  return idle;
}
