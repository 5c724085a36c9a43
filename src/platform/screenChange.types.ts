import type { Text, View } from 'react-native';

/** What the system does when the screen on top of the stack changes. */
export interface ScreenChange {
  /** Starts following the system's reduce-motion setting (call before the first change). */
  follow(): void;
  /** Whether opening and closing a screen animates (never when the system asks for reduced motion). */
  animates(): boolean;
  /**
   * Moves the screen reader to the new screen's heading (the web: the keyboard focus too), unless a field
   * of that screen took the focus when it opened.
   */
  focusHeading(heading: Text | View, screen: View | null): void;
}
