import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Easing, Keyboard, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { HomePagerProps, HomePagerView } from './HomePager.types';
import { moveSwipe, pageAfterSwipe, startSwipe, type Swipe } from './swipeRule';
import { Animated } from '../../../platform/animated';

const SETTLE_MS = 220;

/**
 * The home pages in the browser: a row of pages moved by one finger (a second finger leaves it). The page a swipe ends on is
 * known when the finger lifts and is reported then; the slide that follows only draws it, so a new
 * touch during the slide, or a tab tap, never loses or reverses a page change.
 */
export const HomePager = (({ index, pages, layout, held, onIndexChange }: HomePagerProps) => {
  const count = pages.length;
  const [width, setWidth] = useState(layout.width);
  const [offset] = useState(() => new Animated.Value(-index * layout.width));
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([index]));
  // The page the row shows or is sliding to.
  const target = useRef(index);
  const live = useRef({ width, count, held, onIndexChange });
  useLayoutEffect(() => {
    live.current = { width, count, held, onIndexChange };
  });

  // Pages off screen are not painted while the row rests: the start page's map tiles, say, cost every
  // frame of a scroll on the page shown. A touch shows the neighbours a swipe may bring in.
  const slots = useRef<(HTMLElement | null)[]>([]);
  const settling = useRef(false);
  const paintOnly = useCallback((shown: readonly number[]) => {
    slots.current.forEach((node, i) => {
      if (node) node.style.visibility = shown.includes(i) ? '' : 'hidden';
    });
  }, []);
  const rest = useCallback(() => {
    if (!settling.current) paintOnly([target.current]);
  }, [paintOnly]);

  // A page chosen from outside (a tab) is shown at once; the page a swipe chose is already the target.
  useLayoutEffect(() => {
    setDrawn((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
    if (target.current === index) {
      rest();
      return;
    }
    target.current = index;
    offset.stopAnimation();
    offset.setValue(-index * width);
    paintOnly([index]);
    Keyboard.dismiss();
  }, [index, width, offset, rest, paintOnly]);

  useLayoutEffect(() => {
    offset.stopAnimation();
    offset.setValue(-target.current * width);
  }, [width, offset]);

  // Touches are read from the page's own events: the shared responder's gesture state can carry the
  // last move of the swipe before into the next one, which turned a second swipe the wrong way.
  const frame = useRef<View>(null);
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let swipe: Swipe | null = null;
    const settle = () => {
      if (!swipe?.turning) return;
      const { width: w, count: n, onIndexChange: report } = live.current;
      const from = target.current;
      const next = pageAfterSwipe(from, n, swipe.dx, swipe.vx, w);
      swipe = null;
      target.current = next;
      settling.current = true;
      Animated.timing(offset, {
        toValue: -next * w,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => {
        settling.current = false;
        // A new touch during the slide keeps its neighbours painted.
        if (!swipe) paintOnly([target.current]);
      });
      if (next !== from) {
        Keyboard.dismiss();
        report(next);
      }
    };
    // A touch's events go to the node it started on, even once that node has left the page (a list
    // redrawn under the finger): they are heard there, so a swipe is never lost half-way.
    const followed = new Set<EventTarget>();
    const follow = (node: EventTarget | null) => {
      if (!node || followed.has(node)) return;
      followed.add(node);
      node.addEventListener('touchmove', onMove as EventListener, { passive: false });
      node.addEventListener('touchend', onEnd as EventListener);
      node.addEventListener('touchcancel', onEnd as EventListener);
    };
    const unfollow = () => {
      for (const node of followed) {
        node.removeEventListener('touchmove', onMove as EventListener);
        node.removeEventListener('touchend', onEnd as EventListener);
        node.removeEventListener('touchcancel', onEnd as EventListener);
      }
      followed.clear();
    };
    const onStart = (event: TouchEvent) => {
      follow(event.target);
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        settle();
        swipe = null;
        return;
      }
      swipe = startSwipe(touch.clientX, touch.clientY, event.timeStamp);
      if (scrollsSideways(event.target, element)) swipe.turning = false;
      paintOnly([target.current - 1, target.current, target.current + 1]);
    };
    function onMove(event: TouchEvent) {
      const touch = event.touches[0];
      if (!swipe || event.touches.length !== 1 || !touch) return;
      const { width: w, count: n, held: onOwnPan } = live.current;
      if (swipe.turning === null && onOwnPan) swipe.turning = false;
      if (!moveSwipe(swipe, touch.clientX, touch.clientY, event.timeStamp, target.current, n)) return;
      if (event.cancelable) event.preventDefault();
      if (swipe.fromOffset === null) {
        const started = swipe;
        offset.stopAnimation((value) => {
          started.fromOffset = value;
        });
      }
      offset.setValue(
        Math.min(0, Math.max(-(n - 1) * w, (swipe.fromOffset ?? -target.current * w) + swipe.dx)),
      );
    }
    function onEnd(event: TouchEvent) {
      settle();
      swipe = null;
      if (event.touches.length === 0) {
        unfollow();
        rest();
      }
    }
    element.addEventListener('touchstart', onStart, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      unfollow();
    };
  }, [offset, paintOnly, rest]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View ref={frame} style={styles.frame} onLayout={onLayout}>
      <Animated.View style={[styles.row, { width: count * width, transform: [{ translateX: offset }] }]}>
        {pages.map((Page, i) => (
          <View
            key={i}
            ref={(node) => {
              slots.current[i] = node as unknown as HTMLElement | null;
            }}
            style={{ width }}
            testID={`home-page-${i}`}
          >
            {drawn.has(i) ? <Page /> : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}) satisfies HomePagerView;

/** The touch began in a box that scrolls sideways itself (between `target` and the pager's frame). */
function scrollsSideways(target: EventTarget | null, frame: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== frame;
    node = node.parentElement
  ) {
    if (node.scrollWidth <= node.clientWidth) continue;
    const overflow = getComputedStyle(node).overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return true;
  }
  return false;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});
