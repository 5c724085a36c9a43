import type { PressKey, PressKeys } from './pressKeys.types';

// On the phone TalkBack's double tap is the press: no key to add.
const none: PressKey = () => ({});

export const { spaceActivates, enterActivates } = {
  spaceActivates: none,
  enterActivates: none,
} satisfies PressKeys;
