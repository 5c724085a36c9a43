import { type RefObject, useEffect, useRef } from 'react';
import type { Text, View } from 'react-native';

import { controlFocus } from '../../../platform/controlFocus';
import { dialogFocus } from '../../../platform/dialogFocus';

/**
 * The drawer is modal while open: focus (and the screen reader) moves to its heading, Tab stays inside it,
 * and closing hands the focus back to the control that opens it.
 */
export function useDrawerFocus(
  open: boolean,
  panel: RefObject<View | null>,
  heading: RefObject<Text | null>,
  opener: RefObject<View | null>,
): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      dialogFocus.focusInto(panel.current, panel.current, heading.current);
      return dialogFocus.trap(panel.current);
    }
    if (wasOpen.current && opener.current) controlFocus.focusControl(opener.current);
    wasOpen.current = false;
    return undefined;
  }, [open, panel, heading, opener]);
}
