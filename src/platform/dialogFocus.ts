import type { DialogFocus } from './dialogFocus.types';

// On the phone the layer is modal for TalkBack (the screens under it are hidden), and TalkBack finds its own
// way back when it closes; there is no keyboard focus to move.
export const dialogFocus: DialogFocus = {
  opener: () => null,
  focusInto: () => undefined,
  trap: () => () => undefined,
  restore: () => undefined,
};
