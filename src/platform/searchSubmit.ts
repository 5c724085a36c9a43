import type { SearchSubmit } from './searchSubmit.types';

/** The phone hides its keyboard to show the results. */
export const searchSubmit = {
  submitBehavior: 'blurAndSubmit',
  blurOnSubmit: true,
  refocuses: false,
} as const satisfies SearchSubmit;
