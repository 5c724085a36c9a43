/*
 * Tests the native picture dialog through its load events, its close button and simulated pinch
 * and pan gestures. The gesture helpers find each handler by its test id, send it a full sequence
 * from BEGAN to END, then advance the fake clock so that the animated style is up to date.
 * drawnTransform reads that style back, and since zoom and position carry over between gestures,
 * each expectation depends on the gestures before it in the same test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PictureView } from './PictureDialog';

// jest.mock is hoisted above the imports, so the factory fetches Text itself instead of using an
// outer import. The name drawn as text lets a query find the icon.
jest.mock('../../icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Glyph({ name }: { name: string }) {
    return <Text>{`icon:${name}`}</Text>;
  };
});

const ADDRESS = 'https://zuvo.example/views/images/tracking_img/p1.png';

function show() {
  const close = jest.fn();
  render(<PictureView address={ADDRESS} close={close} />);
  return close;
}

/** The picture's transform as the UI thread last drew it, as one object. */
function drawnTransform(): Record<string, number> {
  // The style holds a list of single-entry objects, one per transform step.
  const { transform } = getAnimatedStyle(screen.getByTestId('picture-zoom')) as unknown as {
    transform: Record<string, number>[];
  };
  // [{ translateX: 0 }, { translateY: 0 }, { scale: 2 }] becomes one object, so the checks don't
  // depend on the order of the steps.
  return Object.assign({}, ...transform);
}

// Each gesture starts (the state change to active) before the fingers' moves are reported.

/** The next frame, in which the UI thread draws what the gestures changed. */
const frame = () => act(() => jest.advanceTimersByTime(20));

// The fake clock must be in place before the dialog renders, because frame() moves time forward by
// hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Scales are relative to the start of the same pinch: pinch(1.5, 2) ends at twice the starting
 * zoom, not three times. At least one scale is needed, as the END event repeats the last.
 */
const pinch = (...scales: number[]) => {
  act(() =>
    fireGestureHandler(getByGestureTestId('picture-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
      { state: State.END, scale: scales[scales.length - 1] },
    ]),
  );
  // Without a frame the style would still hold the values from before the gesture.
  frame();
};

/**
 * Both distances count from where the finger went down, not from the previous move.
 */
const pan = (translationX: number, translationY: number) => {
  act(() =>
    fireGestureHandler(getByGestureTestId('picture-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]),
  );
  frame();
};

describe('the picture dialog on the phone', () => {
  // 512 of 2048 bytes is 0.25, drawn as "25 %". Before any progress event the share is unknown and
  // no percentage appears. The error is sent after the load, which shows that the latest event
  // decides the state.
  it('shows a spinner with the share received, then the picture; a failed load shows the error icon', () => {
    show();
    const image = screen.getByTestId('picture-image');
    expect(screen.queryByText(/ %$/)).toBeNull();
    fireEvent(image, 'progress', { nativeEvent: { loaded: 512, total: 2048 } });
    expect(screen.getByText('25 %')).toBeOnTheScreen();
    fireEvent(image, 'load', { nativeEvent: {} });
    expect(screen.queryByText('25 %')).toBeNull();
    expect(screen.queryByTestId('picture-error')).toBeNull();
    fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('picture-error')).toBeOnTheScreen();
  });

  it('the close button closes it', () => {
    const close = show();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar imagen' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Each pinch multiplies the zoom left by the one before: 1 × 2 = 2, 2 × 2 = 4, then 4 × 3 = 12
  // is held at 5 and 5 × 0.1 = 0.5 at 1.
  it('two fingers zoom from where the last pinch left off, between 1× and 5×', () => {
    show();
    expect(drawnTransform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    pinch(1.5, 2);
    expect(drawnTransform().scale).toBe(2);
    pinch(2);
    expect(drawnTransform().scale).toBe(4);
    pinch(3);
    expect(drawnTransform().scale).toBe(5);
    pinch(0.1);
    expect(drawnTransform().scale).toBe(1);
  });

  // The moves add up: 40 + 10 = 50 across and -25 + 5 = -20 down, in screen units that the 3× zoom
  // doesn't multiply.
  it('a finger moves the picture from where it was left, keeping the zoom', () => {
    show();
    pinch(3);
    pan(40, -25);
    pan(10, 5);
    expect(drawnTransform()).toEqual({ translateX: 50, translateY: -20, scale: 3 });
  });
});
