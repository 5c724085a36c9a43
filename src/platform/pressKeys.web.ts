import type { PressKey, PressKeys } from './pressKeys.types';

interface KeyEvent {
  key: string;
  preventDefault: () => void;
  target: unknown;
  currentTarget: unknown;
}

const onKey =
  (key: string): PressKey =>
  (onPress) => ({
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== key || event.target !== event.currentTarget) return;
      event.preventDefault();
      onPress();
    },
  });

/**
 * The browser presses a button on Space but not a tab or a check box, and a link without an address on
 * no key at all: they get their key here (Space then does not scroll the page).
 */
export const { spaceActivates, enterActivates } = {
  spaceActivates: onKey(' '),
  enterActivates: onKey('Enter'),
} satisfies PressKeys;
