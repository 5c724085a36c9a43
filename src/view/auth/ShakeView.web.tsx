import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { SHAKE_OFFSETS, SHAKE_STEP_MS, type ShakeView as Shake } from './ShakeView.types';

// The browser animates the element itself, so the animation library stays out of the web bundle.
export const ShakeView = (({ trigger, children }) => {
  const box = useRef<View>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (trigger === 0 || typeof element?.animate !== 'function') return undefined;
    const frames = [0, ...SHAKE_OFFSETS].map((x) => ({ transform: `translateX(${x}px)` }));
    const animation = element.animate(frames, { duration: SHAKE_STEP_MS * SHAKE_OFFSETS.length });
    return () => animation.cancel();
  }, [trigger]);
  return <View ref={box}>{children}</View>;
}) satisfies Shake;
