import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** The sign-in screen's controls a tap may reach before the app's code runs. */
export type EarlyTap = 'submit' | 'recover' | 'signup';

export interface EarlyInput {
  /** Test ids of the controls, which the page's inline script tells apart. */
  readonly ids: Readonly<Record<EarlyTap, string>>;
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
