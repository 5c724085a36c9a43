import { createContext, useContext, useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';

import { controlFocus } from '../platform/controlFocus';
import { BackRule, ScreenActions, screenActions, ScreenKey, screenStack } from './navigation';

/** A screen's heading: a text, or a view holding the logo that heads the screen. */
export type HeadingNode = Text | View;

/** What the stack hands each of its screens: its key and a place for its first heading. */
export interface ScreenFrame {
  key: ScreenKey;
  /** Where the screen's first heading is drawn (null when it goes). */
  setHeading: (node: HeadingNode | null) => void;
}

const ignore = () => undefined;

export const ScreenFrameContext = createContext<ScreenFrame | null>(null);

/** The steps of the screen this component is drawn in; each does nothing once the screen is covered. */
export function useScreen(): ScreenActions {
  const frame = useContext(ScreenFrameContext);
  if (!frame) throw new Error('useScreen outside a screen of the stack');
  return useMemo(() => screenActions(frame.key), [frame.key]);
}

/** While this screen is on top, Back goes to `rule` (after the dialogs, unless it keeps them). */
export function useScreenBack(rule: BackRule): void {
  const key = useContext(ScreenFrameContext)?.key;
  const { onBack } = rule;
  const keepsDialogs = rule.keepsDialogs === true;
  useEffect(() => {
    if (!key) return undefined;
    return screenStack.setBackRule(key, { onBack, keepsDialogs });
  }, [key, onBack, keepsDialogs]);
}

/**
 * Props for the screen's first heading: the stack moves the screen reader (and on the web the keyboard
 * focus) there when the screen comes on top.
 */
export function useScreenHeading(): { ref: (node: HeadingNode | null) => void; tabIndex?: -1 } {
  const ref = useContext(ScreenFrameContext)?.setHeading ?? ignore;
  return { ref, ...controlFocus.focusTargetProps };
}
