import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HiddenFromAccess as HiddenFromAccessType } from './hiddenFromAccess.types';

/**
 * In the browser the box is `inert` (no focus, no clicks, no Enter) and `aria-hidden`. Set before the
 * effects of the same change run, so focus handed back into the box lands.
 */
export const HiddenFromAccess = (({ hidden, style, testID, children }) => {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (hidden) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [hidden]);
  return (
    <View ref={ref} style={style} testID={testID} aria-hidden={hidden}>
      {children}
    </View>
  );
}) satisfies HiddenFromAccessType;
