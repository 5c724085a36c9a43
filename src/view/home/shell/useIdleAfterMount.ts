import { useEffect, useState } from 'react';

import { whenIdle } from '../../../platform/idle';

/**
 * False while the screen draws for the first time; true once the thread is idle after it (at the
 * latest `timeoutMs` later), for parts nobody sees at first.
 */
export function useIdleAfterMount(timeoutMs = 500): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), timeoutMs), [timeoutMs]);
  return idle;
}
