/**
 * @jest-environment jsdom
 */
import { addressBar } from './addressBar.web';
import { backButton } from './backButton.web';

const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

/** The browser's Back button: one step back in the tab's history, then the page's own handlers. */
async function browserBack(): Promise<void> {
  // Listen before going back: the step completes later, and its popstate must find this listener
  // waiting.
  const done = popped();
  window.history.back();
  await done;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Escape on the page; true when nothing took it (its default was not prevented). */
const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

describe('the web back action', () => {
  const removers: (() => void)[] = [];
  const listen = (handler: () => boolean) => removers.push(backButton.listen(handler));
  // Clears the handler only; the window listeners and the guard entry stay installed, so history
  // carries over between tests.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  it('Back goes to the handler, and the tab stays on the page with the address the app shows', async () => {
    const handler = jest.fn(() => true);
    listen(handler);
    addressBar.show('/signup');
    // Taken with the guard already in place: Back drops to the entry below, and pushing the guard
    // again replaces the forward one, so the count stays equal.
    const length = window.history.length;

    await browserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBe(length);
    expect(window.location.pathname).toBe('/signup');

    // A second press works only if the guard was put back; otherwise no popstate would come and
    // the wait would hang.
    await browserBack();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('Escape is the back action too; a taken Escape has its default prevented', () => {
    const handler = jest.fn(() => true);
    listen(handler);
    // dispatchEvent returns false once a listener has called preventDefault.
    expect(escape()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a press that the handler does not take leaves the page; Escape then does nothing', async () => {
    listen(() => false);
    // The spy still calls the real method, so the step happens and is counted.
    const back = jest.spyOn(window.history, 'back');
    await browserBack();
    expect(back).toHaveBeenCalledTimes(2); // the press, then the page's own step out
    // An untaken Escape keeps its default and never touches the history.
    expect(escape()).toBe(true);
    back.mockRestore();
  });

  it('other keys are not the back action', () => {
    const handler = jest.fn(() => true);
    listen(handler);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(handler).not.toHaveBeenCalled();
  });
});
