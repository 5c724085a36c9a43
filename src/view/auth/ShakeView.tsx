/*
 * Moves its children sideways through SHAKE_OFFSETS, one timed step after another, each time
 * trigger changes to a nonzero value.
 */
import React, { useEffect, useState } from 'react';

import { SHAKE_OFFSETS, SHAKE_STEP_MS, type ShakeView as Shake } from './ShakeView.types';
import { Animated } from '../../platform/animated';

export const ShakeView = (({ trigger, children }) => {
  // Created once by the state initializer, so a redraw doesn't reset a running shake.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (trigger === 0) return undefined;
    const steps = SHAKE_OFFSETS.map((toValue) =>
      Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: false }),
    );
    const animation = Animated.sequence(steps);
    animation.start();
    // A new trigger stops the shake still running before the next one starts.
    return () => animation.stop();
  }, [trigger, offset]);
  return <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>;
}) satisfies Shake;
