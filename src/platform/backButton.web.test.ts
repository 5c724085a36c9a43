/**
 * @jest-environment jsdom
 */
import { addressBar } from './addressBar.web';
import { backButton } from './backButton.web';

jest.mock('./addressBar', () => jest.requireActual('./addressBar.web'));

const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

/** The browser's Back button: one step back in the tab's history, then the page's own handlers. */
async function browserBack(): Promise<void> {
  const done = popped();
  window.history.back();
  await done;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Escape on the page; true when nothing took it (its default was not prevented). */
const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

describe('the web back action', () => {
  const removers: (() => void)[] = [];
  const subscribe = (handler: () => boolean) => {
    const remove = backButton.subscribe(handler);
    removers.push(remove);
    return remove;
  };
  const setFallback = (action: () => boolean) => removers.push(backButton.setFallback(action));
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  it('Back goes to the newest handler that takes it, and the tab stays on the page', async () => {
    const order: string[] = [];
    setFallback(() => {
      order.push('stack');
      return true;
    });
    subscribe(() => {
      order.push('old');
      return true;
    });
    const remove = subscribe(() => {
      order.push('new');
      return false;
    });
    addressBar.show('/signup');
    const length = window.history.length;

    await browserBack();
    expect(order).toEqual(['new', 'old']);
    // The app's entry is back, with the address the app shows.
    expect(window.history.length).toBe(length);
    expect(window.location.pathname).toBe('/signup');

    remove();
    order.length = 0;
    await browserBack();
    expect(order).toEqual(['old']);
  });

  it('with no handler taking it, the fallback steps back; Escape does the same', async () => {
    const fallback = jest.fn(() => true);
    setFallback(fallback);
    subscribe(() => false);
    await browserBack();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(escape()).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(2);
  });

  it('a press that nothing takes leaves the page; Escape then does nothing', async () => {
    setFallback(() => false);
    const back = jest.spyOn(window.history, 'back');
    await browserBack();
    expect(back).toHaveBeenCalledTimes(2); // the press, then the page's own step out
    expect(escape()).toBe(true);
    back.mockRestore();
  });

  it('other keys are not the back action', () => {
    const handler = jest.fn(() => true);
    subscribe(handler);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(handler).not.toHaveBeenCalled();
  });
});
