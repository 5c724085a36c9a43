import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** The sign-in screen's controls a tap may reach before the app's code runs. */
export type EarlyTap = 'submit' | 'recover' | 'signup';

/**
 * Input the sign-in screen got before the app's code ran, where a platform entry installs a take-over of a
 * screen drawn ahead (the browser's does). Without one there is none: every screen is drawn by the app.
 */
export interface EarlyInput {
  /** When a field mounts: takes over what was typed into it (and its focus) before the app's code ran. */
  useTypedBeforeStart(
    input: RefObject<TextInput | null>,
    onText: (text: string) => void,
    onFocus: () => void,
  ): void;
  /** When the sign-in screen mounts: performs, once, the tap it got before the app's code ran. */
  useEarlyTap(actions: Record<EarlyTap, () => void>): void;
  /**
   * While the start-up sequence still runs under a sign-in screen taken over early: resolves when it has
   * run (a sign-in waits for it). Null when it has run or the screen came after it.
   */
  startup(): Promise<void> | null;
}

/** Test ids of the controls, which a page drawn ahead tells apart. */
const ids: Readonly<Record<EarlyTap, string>> = {
  submit: 'sign-in-submit',
  recover: 'sign-in-recover',
  signup: 'sign-in-signup',
};

const none: EarlyInput = { useTypedBeforeStart() {}, useEarlyTap() {}, startup: () => null };
let installed = none;

/** Installed before the first screen is drawn, so a screen's hooks never change between its draws. */
export const earlyInput = {
  ids,
  install: (takeOver: EarlyInput): void => void (installed = takeOver),
  useTypedBeforeStart: (...args: Parameters<EarlyInput['useTypedBeforeStart']>): void =>
    installed.useTypedBeforeStart(...args),
  useEarlyTap: (actions: Record<EarlyTap, () => void>): void => installed.useEarlyTap(actions),
  startup: (): Promise<void> | null => installed.startup(),
};
