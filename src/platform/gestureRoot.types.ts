import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The root view under which touch gestures (drawer, pager swipes) are recognised. */
export type GestureRoot = (props: { style?: StyleProp<ViewStyle>; children: ReactNode }) => ReactNode;
