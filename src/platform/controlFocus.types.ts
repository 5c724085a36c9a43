import type { View } from 'react-native';

/** Moves the focus to a control that is not a text field (a text field has its own `focus()`). */
export interface ControlFocus {
  /** Props of an element the app moves the focus to that is no control (a screen's heading). */
  readonly focusTargetProps: { tabIndex?: -1 };
  /** The screen reader (the web: the keyboard focus too) goes to the control. */
  focusControl(control: View): void;
}
