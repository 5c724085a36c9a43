import type { ControlFocus } from './controlFocus.types';

export const controlFocus: ControlFocus = {
  focusControl(control) {
    // The caller has scrolled the control into view already.
    if (control instanceof HTMLElement) control.focus({ preventScroll: true });
  },
};
