import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { HomeDrawerLayout as Layout } from './HomeDrawerLayout.types';

const SLIDE_MS = 250;
/** A swipe that starts this close to the left edge opens the drawer. */
export const EDGE_WIDTH = 24;
const DEFAULT_WIDTH = 300;

/** A drag turns into a drawer swipe once it is clearly sideways. */
const sideways = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > 2 * Math.abs(dy);
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The drawer on React Native's own responder and animations (native driver): an edge swipe or `open`
 * slides it in over the screen, a tap on the scrim (touch only) or a swipe back closes it. No gesture library or animation runtime comes with the home screen.
 */
export const HomeDrawerLayout = (({ open, onOpen, onClose, drawerStyle, renderDrawerContent, children }) => {
  const flat = StyleSheet.flatten(drawerStyle) ?? {};
  const width = typeof flat.width === 'number' ? flat.width : DEFAULT_WIDTH;
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const live = useRef({ open, width, onOpen, onClose });
  useEffect(() => {
    live.current = { open, width, onOpen, onClose };
  });

  const slideTo = useMemo(
    () => (target: 0 | 1) =>
      Animated.timing(progress, {
        toValue: target,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
    [progress],
  );
  useEffect(() => {
    const slide = slideTo(open ? 1 : 0);
    slide.start();
    return () => slide.stop();
  }, [open, slideTo]);

  // The finger drags the drawer; on release it goes the way the finger went, past half or flung.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Taken from the screen's own views: a sideways drag that starts at the left edge of the closed
        // drawer's screen, or that goes left on the open drawer.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          sideways(gesture.dx, gesture.dy) &&
          (live.current.open ? gesture.dx < 0 : gesture.moveX - gesture.dx < EDGE_WIDTH && gesture.dx > 0),
        onPanResponderMove: (_event, gesture) => {
          const { open: isOpen, width: w } = live.current;
          progress.setValue(clamp01((isOpen ? w + gesture.dx : gesture.dx) / w));
        },
        onPanResponderRelease: (_event, gesture) => {
          const { open: isOpen, width: w, onOpen: opened, onClose: closed } = live.current;
          const shown = clamp01((isOpen ? w + gesture.dx : gesture.dx) / w);
          const opens = gesture.vx > 0.5 || (gesture.vx > -0.5 && shown > 0.5);
          if (opens !== isOpen) (opens ? opened : closed)();
          else slideTo(isOpen ? 1 : 0).start();
        },
        onPanResponderTerminate: () => slideTo(live.current.open ? 1 : 0).start(),
      }),
    [progress, slideTo],
  );

  const { width: _width, ...box } = flat;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.fill} {...swipe.panHandlers} testID="drawer-layout">
      {children}
      <Animated.View
        style={[styles.scrim, { opacity: progress }]}
        pointerEvents={open ? 'auto' : 'none'}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        {open && (
          <Pressable
            testID="drawer-backdrop"
            style={styles.fill}
            onPress={onClose}
            accessible={false}
            focusable={false}
            aria-hidden
          />
        )}
      </Animated.View>
      <Animated.View
        style={[styles.drawer, box, { width, transform: [{ translateX }] }]}
        pointerEvents={open ? 'auto' : 'none'}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}) satisfies Layout;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
