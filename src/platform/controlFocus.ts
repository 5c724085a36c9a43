/*
 * Sends the screen reader's focus to a control through its native tag.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ControlFocus } from './controlFocus.types';
import { talkBackFocus } from './talkBackFocus';

export const controlFocus: ControlFocus = {
  // The screen reader's focus goes anywhere.
  focusTargetProps: {},
  focusControl(control) {
    const tag = findNodeHandle(control);
    // With no tag the focus stays put, but noteSent still runs.
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    talkBackFocus.noteSent(control);
  },
};
