import type { SpaceKey } from './spaceKey.types';

interface KeyEvent {
  key: string;
  preventDefault: () => void;
  target: unknown;
  currentTarget: unknown;
}

/** The browser presses a button on Space, not a tab or a check box: they get it here (and the page does not scroll). */
export const spaceActivates: SpaceKey = (onPress) => ({
  onKeyDown: (event: KeyEvent) => {
    if (event.key !== ' ' || event.target !== event.currentTarget) return;
    event.preventDefault();
    onPress();
  },
});
