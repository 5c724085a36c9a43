import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { DialogFocus } from './dialogFocus.types';

// On the phone the layer is modal for TalkBack (the screens under it are hidden). TalkBack is moved to the
// dialog's title when it opens; the keyboard focus follows the system's own rules.
export const dialogFocus: DialogFocus = {
  opener: () => null,
  focusInto(_layer, _content, heading) {
    const tag = heading ? findNodeHandle(heading) : null;
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  trap: () => () => undefined,
  restore: () => undefined,
};
