import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { controlFocus } from '../../platform/controlFocus';
import { screenChange } from '../../platform/screenChange';

/**
 * Props for the heading of a view that replaces another in place (the invoice detail): when it is drawn,
 * the screen reader (and on the web the keyboard focus) goes to the heading.
 */
export function useHeadingFocus(): { ref: React.RefObject<View | null>; tabIndex?: -1 } {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (ref.current) screenChange.focusHeading(ref.current, null);
  }, []);
  return { ref, ...controlFocus.focusTargetProps };
}
