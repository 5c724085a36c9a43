/*
 * Replaces the system's listener registration with a stub that keeps the callback, so the test can
 * press the key by hand. It checks that the handler's answer travels back unchanged and that
 * stopping removes the subscription.
 */
import { BackHandler } from 'react-native';

import { backButton } from './backButton';

describe("the device's back key", () => {
  it('goes to the one handler; a press it does not take leaves the app, and after removal nothing runs', () => {
    let pressKey: () => boolean | null | undefined = () => false;
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      pressKey = listener;
      return { remove };
    });
    let takes = true;
    const handler = jest.fn(() => takes);
    const stop = backButton.listen(handler);

    expect(pressKey()).toBe(true);
    takes = false;
    expect(pressKey()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(2);

    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
