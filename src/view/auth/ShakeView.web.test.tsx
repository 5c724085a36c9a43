import React from 'react';
import { Text } from 'react-native';

import { renderInDom } from '../../testing/domRender';
import { SHAKE_OFFSETS, SHAKE_STEP_MS } from './ShakeView.types';
import { ShakeView } from './ShakeView.web';

describe('the shake in the browser', () => {
  const animate = jest.fn(() => ({ cancel: jest.fn() }));
  beforeEach(() => {
    animate.mockClear();
    // `configurable` is what lets afterEach delete the property and the next beforeEach define it
    // again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  const shaking = (trigger: number) => (
    <ShakeView trigger={trigger}>
      <Text>Código</Text>
    </ShakeView>
  );

  it('asks the browser to animate the box through the offsets each time the trigger changes, never at first', () => {
    const view = renderInDom(shaking(0));
    expect(animate).not.toHaveBeenCalled();
    view.rerender(shaking(1));
    expect(animate).toHaveBeenCalledTimes(1);
    const [frames, options] = animate.mock.calls[0] as unknown as [
      { transform: string }[],
      { duration: number },
    ];
    expect(frames.map((frame) => frame.transform)).toEqual(
      [0, ...SHAKE_OFFSETS].map((x) => `translateX(${x}px)`),
    );
    // The leading 0 adds a start frame but no time: seven frames run over 6 × 50 = 300 ms.
    expect(options.duration).toBe(SHAKE_STEP_MS * SHAKE_OFFSETS.length);
    view.rerender(shaking(2));
    expect(animate).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it('an unmounted box stops its shake', () => {
    const cancel = jest.fn();
    animate.mockReturnValueOnce({ cancel });
    const view = renderInDom(shaking(1));
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
