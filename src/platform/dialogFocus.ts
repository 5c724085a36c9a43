import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { DialogFocus } from './dialogFocus.types';
import { talkBackFocus } from './talkBackFocus';

// On the phone the layer is modal for TalkBack (the screens under it are hidden). TalkBack is moved to the
// dialog's title when it opens and, when it closes, back to where it was: the control last activated or
// sent to (else the screen's heading). The keyboard focus follows the system's own rules.
export const dialogFocus: DialogFocus = {
  opener: () => talkBackFocus.current(),
  focusInto(_layer, _content, heading) {
    const tag = heading ? findNodeHandle(heading) : null;
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    if (heading) talkBackFocus.noteSent(heading);
  },
  trap: () => () => undefined,
  restore: (opener) => talkBackFocus.returnTo(opener),
};
