/*
 * Renders an active screen for each motion and checks what reaches `Animated.timing`: entering
 * runs to 1 in 220 ms, leaving to 0 in 180 ms.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { ScreenView } from './screenView';

it.each([
  ['enter', 1, 220],
  ['exit', 0, 180],
] as const)(
  'a screen change (%s) animates on the native driver, Android style',
  (motion, toValue, duration) => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <ScreenView active visible motion={motion} onMotionEnd={() => undefined} viewRef={{ current: null }}>
        <Text>pantalla</Text>
      </ScreenView>,
    );
    // `objectContaining` leaves room for further settings; only these three are pinned.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue, duration, useNativeDriver: true }),
    );
    timing.mockRestore();
  },
);
