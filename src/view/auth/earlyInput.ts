import type { EarlyInput } from './earlyInput.types';

/** The phone draws no screen before the app's code runs: nothing to take over. */
export const earlyInput: EarlyInput = {
  ids: { submit: 'sign-in-submit', recover: 'sign-in-recover', signup: 'sign-in-signup' },
  useTypedBeforeStart() {},
  useEarlyTap() {},
  startup: () => null,
};
