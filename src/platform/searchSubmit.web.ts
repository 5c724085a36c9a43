import type { SearchSubmit } from './searchSubmit.types';

/** In the browser the field keeps the focus, and the control that searched gets it back. */
export const searchSubmit = {
  submitBehavior: 'submit',
  blurOnSubmit: false,
  refocuses: true,
} as const satisfies SearchSubmit;
