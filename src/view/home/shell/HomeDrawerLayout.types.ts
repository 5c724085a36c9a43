import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HomeDrawerLayoutProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer's box: its width, colour and distance from the top are read from it. */
  drawerStyle: StyleProp<ViewStyle>;
  /** Read out on the scrim over the screen, which closes the drawer when tapped. */
  overlayAccessibilityLabel: string;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

/** The home's side drawer, from the left, over the screen. */
export type HomeDrawerLayout = (props: HomeDrawerLayoutProps) => ReactNode;
