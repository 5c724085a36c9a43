import React from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { GestureRoot } from '../../../platform/gestureRoot';
import type { ZoomStageProps, ZoomStageView } from './ZoomStage.types';
import { MAX_ZOOM, MIN_ZOOM } from './zoomLimits';

/** The UI thread's copy of the zoom limits (a worklet; the shared helper stays plain for the web). */
function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * Pinch and pan through the gesture library: the gestures and the picture's transform run on the UI
 * thread, so the picture follows the fingers whatever the JavaScript thread is doing.
 */
export const ZoomStage = (({ children }: ZoomStageProps) => {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });

  const pinch = Gesture.Pinch()
    .withTestId('picture-pinch')
    .onStart(() => {
      start.value = { ...start.value, scale: scale.value };
    })
    .onUpdate((event) => {
      scale.value = clampZoom(start.value.scale * event.scale);
    });
  const pan = Gesture.Pan()
    .withTestId('picture-pan')
    .averageTouches(true)
    .onStart(() => {
      start.value = { ...start.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      x.value = start.value.x + event.translationX;
      y.value = start.value.y + event.translationY;
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    // The dialog layer lies outside the home screen's gesture root: the stage brings its own.
    <GestureRoot style={styles.stage}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <Animated.View style={styles.stage} collapsable={false}>
          <Animated.View style={[styles.picture, moved]} testID="picture-zoom">
            {children}
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </GestureRoot>
  );
}) satisfies ZoomStageView;

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1 },
});
