import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HomeDrawerLayoutProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer's box: its width, colour and distance from the top are read from it. */
  drawerStyle: StyleProp<ViewStyle>;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

/**
 * The home's side drawer, from the left, over the screen. The scrim over the screen closes it when tapped and
 * is for touch only (no stop for the keyboard or screen readers: the drawer has a close control of its own).
 */
export type HomeDrawerLayout = (props: HomeDrawerLayoutProps) => ReactNode;
