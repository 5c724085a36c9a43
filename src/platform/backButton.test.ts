import { BackHandler } from 'react-native';

import { backButton } from './backButton';

describe("the device's back key", () => {
  let pressKey: () => boolean | null | undefined = () => false;
  beforeAll(() => {
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      pressKey = listener;
      return { remove: () => undefined };
    });
  });

  it('runs the handlers newest first, then the stack step back; a press nothing takes leaves the app', () => {
    const calls: string[] = [];
    let stackCanStepBack = true;
    // The root sets the fallback after the screens' own handlers (effects run children first).
    const removeOlder = backButton.subscribe(() => (calls.push('older'), false));
    const removeNewer = backButton.subscribe(() => (calls.push('newer'), false));
    const removeFallback = backButton.setFallback(() => (calls.push('stack'), stackCanStepBack));

    expect(pressKey()).toBe(true);
    expect(calls).toEqual(['newer', 'older', 'stack']);

    stackCanStepBack = false;
    expect(pressKey()).toBe(false);

    const removeTaker = backButton.subscribe(() => (calls.push('taker'), true));
    calls.length = 0;
    expect(pressKey()).toBe(true);
    expect(calls).toEqual(['taker']);

    [removeTaker, removeNewer, removeOlder, removeFallback].forEach((remove) => remove());
    expect(pressKey()).toBe(false);
    expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);
  });
});
