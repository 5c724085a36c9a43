import type { View } from 'react-native';

/** Moves the focus to a control that is not a text field (a text field has its own `focus()`). */
export interface ControlFocus {
  /** The screen reader (the web: the keyboard focus too) goes to the control. */
  focusControl(control: View): void;
}
