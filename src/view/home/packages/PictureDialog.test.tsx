/*
 * Drives the picture dialog through its props and touch events, and reads results back from the
 * rendered tree. The load test fires image events by hand and looks for the percentage text or the
 * error icon. The gesture tests share one set of simulated touches: `pinch` and `pan` send whole
 * gestures to the stage, and `drawnTransform` reads what the picture was drawn with. Each gesture
 * ends in a release, so a following one has to build on the state that the component kept.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { responderTouches } from '../../../testing/responderTouches';
import { PictureView } from './PictureDialog';

// Replaces the icon by a text such as `icon:times`; react-native is loaded inside the factory
// because Jest hoists this call above the imports.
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

/** The picture's transform as last drawn, as one object. */
function drawnTransform(): Record<string, number> {
  const { transform } = StyleSheet.flatten(screen.getByTestId('picture-zoom').props.style) as {
    transform: Record<string, number>[];
  };
  // The style holds a list of one-key objects; merging them lets a test compare all values at
  // once, without regard to their order.
  return Object.assign({}, ...transform);
}

const fingers = responderTouches();
const stage = () => screen.getByTestId('picture-stage');

/** Two fingers 100 apart, spread to `scales` times that, then lifted. */
const pinch = (...scales: number[]) => {
  fingers.start();
  // The fingers lie evenly around x = 200: scale 1 gives 150 and 250, scale 2 gives 100 and 300.
  const at = (scale: number): [number, number][] => [
    [200 - 50 * scale, 400],
    [200 + 50 * scale, 400],
  ];
  fingers.send(stage(), 'responderGrant', at(1));
  for (const scale of scales) fingers.send(stage(), 'responderMove', at(scale));
  fingers.send(stage(), 'responderRelease', at(scales[scales.length - 1]!));
};

/** One finger moved by (dx, dy), then lifted. */
const pan = (dx: number, dy: number) => {
  fingers.drag(stage(), [150, 300], [150 + dx, 300 + dy]);
};

describe('the picture dialog on the phone', () => {
  it('shows a spinner with the share received, then the picture; a failed load shows the error icon', () => {
    show();
    const image = screen.getByTestId('picture-image');
    // No progress event has come yet, so the share is null and the spinner stands without a
    // percentage.
    expect(screen.queryByText(/ %$/)).toBeNull();
    fireEvent(image, 'progress', { nativeEvent: { loaded: 512, total: 2048 } });
    expect(screen.getByText('25 %')).toBeOnTheScreen();
    fireEvent(image, 'load', { nativeEvent: {} });
    expect(screen.queryByText('25 %')).toBeNull();
    expect(screen.queryByTestId('picture-error')).toBeNull();
    // The error replaces whatever state came before, here a finished load.
    fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('picture-error')).toBeOnTheScreen();
  });

  it('the close button closes it', () => {
    const close = show();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar imagen' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('two fingers zoom from where the last pinch left off, between 1× and 5×', () => {
    show();
    expect(drawnTransform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    // The moves of one pinch do not multiply: both are measured from the grant, so 1.5 then 2 ends
    // at 2, not 3.
    pinch(1.5, 2);
    expect(drawnTransform().scale).toBe(2);
    pinch(2);
    expect(drawnTransform().scale).toBe(4);
    // 4 × 3 would be 12 and is held at 5; below, 5 × 0.1 = 0.5 is raised to 1.
    pinch(3);
    expect(drawnTransform().scale).toBe(5);
    pinch(0.1);
    expect(drawnTransform().scale).toBe(1);
  });

  it('a finger moves the picture from where it was left, keeping the zoom', () => {
    show();
    pinch(3);
    pan(40, -25);
    pan(10, 5);
    expect(drawnTransform()).toEqual({ translateX: 50, translateY: -20, scale: 3 });
  });
});
