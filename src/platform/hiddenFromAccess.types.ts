import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HiddenFromAccessProps {
  /** Out of reach of the keyboard and of assistive technology (still drawn). */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A box whose content can be taken out of the focus order and the accessibility tree. */
export type HiddenFromAccess = (props: HiddenFromAccessProps) => ReactNode;
