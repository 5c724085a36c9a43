import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * Where TalkBack is, as far as the app can know. React Native has no getter for the view that holds the
 * screen reader's focus, so the app notes each view it sends TalkBack to and each control a TalkBack (or
 * keyboard) click activates: those clicks reach the app's root first (`onClickCapture`), the control as target.
 */
let current: unknown = null;
let screenHeading: unknown = null;

/** The native tag of a view that is still on the screen, else null. */
function tagOnScreen(view: unknown): number | null {
  if (view === null || typeof view !== 'object') return null;
  // The app's views know whether they are still in the tree.
  if ((view as { isConnected?: unknown }).isConnected === false) return null;
  try {
    return findNodeHandle(view as Parameters<typeof findNodeHandle>[0]) ?? null;
  } catch {
    return null;
  }
}

export const talkBackFocus = {
  /** A click's target: the control just activated. */
  noteClick(event: { target: unknown }): void {
    current = event.target;
  },
  /** A view the app has just sent TalkBack to; `heading` when it is a screen's heading. */
  noteSent(view: unknown, heading = false): void {
    current = view;
    if (heading) screenHeading = view;
  },
  current: (): unknown => current,
  /** Sends TalkBack back to `view`; when it is gone, to the heading of the screen last shown. */
  returnTo(view: unknown): void {
    const target = tagOnScreen(view) !== null ? view : screenHeading;
    const tag = tagOnScreen(target);
    if (tag === null) return;
    current = target;
    AccessibilityInfo.setAccessibilityFocus(tag);
  },
};
