import React, { ReactNode, useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** Shakes its content sideways each time `trigger` changes (0 never shakes). */
export function ShakeView({ trigger, children }: { trigger: number; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (trigger === 0) return undefined;
    const steps = [12, -12, 8, -8, 4, 0].map((toValue) =>
      Animated.timing(offset, { toValue, duration: 50, useNativeDriver: false }),
    );
    const animation = Animated.sequence(steps);
    animation.start();
    return () => animation.stop();
  }, [trigger, offset]);
  return <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>;
}
