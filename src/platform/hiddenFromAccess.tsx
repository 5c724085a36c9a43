import React from 'react';
import { View } from 'react-native';

import type { HiddenFromAccess as HiddenFromAccessType } from './hiddenFromAccess.types';

/** On the phone TalkBack skips the box and everything in it. */
export const HiddenFromAccess = (({ hidden, style, testID, children }) => (
  <View
    style={style}
    testID={testID}
    importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    accessibilityElementsHidden={hidden}
  >
    {children}
  </View>
)) satisfies HiddenFromAccessType;
