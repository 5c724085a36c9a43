import { useEffect, useState } from 'react';

/**
 * False for the screen's first drawing; true from the frame after it, for parts drawn in a second step
 * so that the first one is on screen sooner.
 */
export function useNextFrame(): boolean {
  const [next, setNext] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setNext(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return next;
}
