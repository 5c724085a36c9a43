import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder } from 'react-native';

import { clampZoom } from './zoomLimits';

interface Touch {
  pageX: number;
  pageY: number;
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/**
 * Pinch to zoom and drag to move with React Native's own responder system, on the phone and in the
 * browser; `onWheel` zooms a step (the browser's mouse wheel).
 */
export function useZoomPan() {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const start = useRef({ scale: 1, x: 0, y: 0, pinch: 0 });
  const current = useRef(view);
  useEffect(() => {
    current.current = view;
  });
  const responder = useMemo(
    () =>
      // The responder reads the refs inside its gesture callbacks only, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          const [a, b] = e.nativeEvent.touches as unknown as Touch[];
          start.current = { ...current.current, pinch: a && b ? distance(a, b) : 0 };
        },
        onPanResponderMove: (e, g) => {
          const [a, b] = e.nativeEvent.touches as unknown as Touch[];
          if (a && b) {
            const d = distance(a, b);
            if (start.current.pinch === 0) start.current.pinch = d;
            const scale = clampZoom((start.current.scale * d) / start.current.pinch);
            setView({ ...current.current, scale });
          } else {
            setView({ scale: current.current.scale, x: start.current.x + g.dx, y: start.current.y + g.dy });
          }
        },
      }),
    [],
  );
  const onWheel = (deltaY: number) => {
    const scale = clampZoom(current.current.scale * (deltaY < 0 ? 1.2 : 1 / 1.2));
    setView(scale === 1 ? { scale, x: 0, y: 0 } : { ...current.current, scale });
  };
  return { view, handlers: responder.panHandlers, onWheel };
}
