/*
 * Draws one screen of a stack as a full-size white box that can fade and slide during a change.
 * The motion prop moves one animated value between 0 (out) and 1 (in place), and the style made
 * from it is laid over the box.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { BrandColors } from '../config/appColors';
import type { ScreenMotion, ScreenView as ScreenViewType } from './screenView.types';

/** Android's manner: a short fade and rise in, the reverse out, on the native driver. */
const ENTER_MS = 220;
const EXIT_MS = 180;
/**
 * Share of the window height: at a height of 800 the screen starts 64 lower.
 */
const RISE = 0.08;

function useMotionStyle(motion: ScreenMotion, onEnd: () => void) {
  const { height } = useWindowDimensions();
  // Set at mount only: 'enter' starts at 0, anything else at 1, ready for a later exit.
  const [progress] = useState(() => new Animated.Value(motion === 'enter' ? 0 : 1));
  // A new onEnd identity stops and restarts a running animation, so callers need a stable
  // callback.
  useEffect(() => {
    if (!motion) return undefined;
    const animation = Animated.timing(progress, {
      toValue: motion === 'enter' ? 1 : 0,
      duration: motion === 'enter' ? ENTER_MS : EXIT_MS,
      easing: motion === 'enter' ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: true,
    });
    // Stopping also calls back, with finished false, so an interrupted motion does not report its
    // end.
    animation.start(({ finished }) => finished && onEnd());
    return () => animation.stop();
  }, [motion, progress, onEnd]);
  return motion
    ? {
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height * RISE, 0] }) },
        ],
      }
    : null;
}

export const ScreenView = (({ active, visible, motion, onMotionEnd, viewRef, children }) => {
  const motionStyle = useMotionStyle(motion, onMotionEnd);
  return (
    <Animated.View
      ref={viewRef}
      style={[styles.screen, !visible && styles.hidden, motionStyle]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}) satisfies ScreenViewType;

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: BrandColors.white },
  hidden: { display: 'none' },
});
