import type { Text, View } from 'react-native';

/** Where the keyboard (and a screen reader) is while a dialog or sheet is open. */
export interface DialogFocus {
  /** What has the focus now, read when a dialog is about to open: focus goes back there when it closes. */
  opener(): unknown;
  /**
   * Moves the focus into the new dialog: the heading of its content, else its first control, else itself.
   * `heading` is its title where the caller knows it (the phone's screen reader needs it).
   */
  focusInto(layer: View | null, content: View | null, heading?: Text | View | null): void;
  /** While the dialog is on top, Tab and Shift+Tab stay inside it; returns the release. */
  trap(layer: View | null): () => void;
  /** Hands the focus back to `opener` once the dialog has closed. */
  restore(opener: unknown): void;
}
