import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

/** How a screen takes part in a change of the top: coming in, going out, or neither. */
export type ScreenMotion = 'enter' | 'exit' | null;

export interface ScreenViewProps {
  /** The screen on top: the one the user acts on; the others are out of reach of assistive technology. */
  active: boolean;
  /** Drawn at all (the top, or a screen taking part in a change). */
  visible: boolean;
  motion: ScreenMotion;
  onMotionEnd: () => void;
  viewRef: RefObject<View | null>;
  children: ReactNode;
}

/** The box one screen of the stack is drawn in. */
export type ScreenView = (props: ScreenViewProps) => ReactNode;
