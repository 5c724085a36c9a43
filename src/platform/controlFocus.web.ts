import type { ControlFocus } from './controlFocus.types';

export const controlFocus: ControlFocus = {
  // The keyboard focus reaches a heading only with a tab index, one that Tab skips.
  focusTargetProps: { tabIndex: -1 },
  focusControl(control) {
    // The caller has scrolled the control into view already.
    if (control instanceof HTMLElement) control.focus({ preventScroll: true });
  },
};
