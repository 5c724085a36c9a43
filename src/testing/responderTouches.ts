import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface TouchRecord {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

export type TouchPhase =
  | 'startShouldSetResponderCapture'
  | 'moveShouldSetResponderCapture'
  | 'responderGrant'
  | 'responderMove'
  | 'responderRelease';

/**
 * Fingers on a view as React Native's responder system reports them (the touches and the touch history
 * its pan responders read), one event at a time, to the view that has become the touch's responder.
 * `start` forgets the fingers of the gesture before.
 */
export function responderTouches() {
  let clock = 0;
  let bank: TouchRecord[] = [];
  const send = (target: ReactTestInstance, phase: TouchPhase, fingers: [number, number][]) => {
    clock += 16;
    fingers.forEach(([x, y], i) => {
      const known = bank[i];
      if (!known?.touchActive)
        bank[i] = {
          touchActive: true,
          startPageX: x,
          startPageY: y,
          startTimeStamp: clock,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: clock,
          previousPageX: x,
          previousPageY: y,
          previousTimeStamp: clock,
        };
      else
        Object.assign(known, {
          previousPageX: known.currentPageX,
          previousPageY: known.currentPageY,
          previousTimeStamp: known.currentTimeStamp,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: clock,
        });
    });
    if (phase === 'responderRelease') bank.forEach((record) => (record.touchActive = false));
    const touches = phase === 'responderRelease' ? [] : fingers.map(([pageX, pageY]) => ({ pageX, pageY }));
    const touchHistory = {
      numberActiveTouches: bank.filter((record) => record.touchActive).length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: bank,
    };
    // The view the responder system gave the touch to: the nearest with a handler for the phase.
    const handler = `on${phase[0]!.toUpperCase()}${phase.slice(1)}`;
    let view: ReactTestInstance | null = target;
    while (view && typeof view.props[handler] !== 'function') view = view.parent;
    if (!view) throw new Error(`no view under the finger takes ${phase}`);
    const responder = view;
    let answer: unknown;
    act(() => {
      answer = responder.props[handler]({
        nativeEvent: { touches, changedTouches: touches, timestamp: clock },
        touchHistory,
      });
    });
    return answer;
  };
  return {
    start: () => void (bank = []),
    send,
    /** One finger from `from` to `to` in `steps` moves, then lifted. */
    /** Whether `target` (or the nearest view that asks) takes a drag from `from` to `to` from its children. */
    takes(target: ReactTestInstance, from: [number, number], to: [number, number]): boolean {
      bank = [];
      send(target, 'startShouldSetResponderCapture', [from]);
      return send(target, 'moveShouldSetResponderCapture', [to]) === true;
    },
    drag(target: ReactTestInstance, from: [number, number], to: [number, number], steps = 1) {
      bank = [];
      send(target, 'responderGrant', [from]);
      for (let i = 1; i <= steps; i++)
        send(target, 'responderMove', [
          [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps],
        ]);
      send(target, 'responderRelease', [to]);
    },
  };
}
