/*
 * Renders ShakeView under fake timers and reads the horizontal offset after each animation step,
 * for two trigger changes in a row.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ShakeView } from './ShakeView';
import { SHAKE_OFFSETS, SHAKE_STEP_MS } from './ShakeView.types';

/** The content's sideways offset as last drawn (on the nearest box around it that moves). */
const offset = () => {
  // Climbs from the text to the nearest ancestor whose style has a transform; with none, box ends
  // as null and reading its props throws.
  let box = screen.getByText('Código').parent;
  while (box && !StyleSheet.flatten(box.props.style)?.transform) box = box.parent;
  const { transform } = StyleSheet.flatten(box!.props.style) as { transform: { translateX: number }[] };
  return transform[0]!.translateX;
};

const shaking = (trigger: number) => (
  <ShakeView trigger={trigger}>
    <Text>Código</Text>
  </ShakeView>
);

describe('the shake on the phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays still at first, then goes through the offsets each time the trigger changes', () => {
    const view = render(shaking(0));
    // Waiting two steps proves that trigger 0 starts no animation.
    act(() => jest.advanceTimersByTime(SHAKE_STEP_MS * 2));
    expect(offset()).toBe(0);

    for (const trigger of [1, 2]) {
      view.rerender(shaking(trigger));
      const seen: number[] = [];
      for (let step = 0; step < SHAKE_OFFSETS.length; step++) {
        act(() => jest.advanceTimersByTime(SHAKE_STEP_MS));
        // Rounded because an animated value can miss its target by a fraction.
        seen.push(Math.round(offset()));
      }
      expect(seen).toEqual(SHAKE_OFFSETS);
    }
  });
});
