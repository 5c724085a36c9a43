/*
 * Answers from a cached copy of the system's reduce-motion setting whether a screen change
 * animates, and moves the screen reader to a new heading, noting it in `talkBackFocus` as the
 * fallback for a later return.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ScreenChange } from './screenChange.types';
import { talkBackFocus } from './talkBackFocus';

// The system setting is read once and followed afterwards; until it is known, screens animate.
let reduceMotion = false;
let following = false;

function follow(): void {
  if (following) return;
  // Raised before the query starts, so the `follow` inside `animates` adds no second listener.
  following = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (enabled) => (reduceMotion = enabled),
    () => undefined,
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => (reduceMotion = enabled));
}

export const screenChange: ScreenChange = {
  follow,
  animates() {
    follow();
    return !reduceMotion;
  },
  focusHeading(heading) {
    const tag = findNodeHandle(heading);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    talkBackFocus.noteSent(heading, true);
  },
};
