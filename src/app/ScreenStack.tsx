import React, { FunctionComponent, memo, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { screenChange } from '../platform/screenChange';
import { ScreenView } from '../platform/screenView';
import type { ScreenMotion } from '../platform/screenView.types';
import {
  RootStackParamList,
  RouteName,
  ScreenKey,
  screenStack,
  StackEntry,
  useStackEntries,
} from '../state/navigation';
import { HeadingNode, ScreenFrame, ScreenFrameContext } from '../state/screenContext';

/** What a screen of the stack is given: the route it was opened with and its key in the stack. */
export interface ScreenProps<R extends RouteName = RouteName> {
  route: { name: R; params?: RootStackParamList[R] };
  screenKey: ScreenKey;
}

export type ScreenTable = { [R in RouteName]: FunctionComponent<ScreenProps<R>> };

/**
 * How the top changed: a screen came in (opened, or in place of the old top, which stays drawn under it
 * until it is in), or the old top goes out over the screen under it.
 */
type Motion = { kind: 'enter'; key: ScreenKey; under?: StackEntry } | { kind: 'exit'; leaving: StackEntry };

function motionBetween(before: readonly StackEntry[], after: readonly StackEntry[]): Motion | null {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  if (!oldTop || !newTop || oldTop.key === newTop.key) return null;
  if (after.some((e) => e.key === oldTop.key)) return { kind: 'enter', key: newTop.key };
  if (before.some((e) => e.key === newTop.key)) return { kind: 'exit', leaving: oldTop };
  return { kind: 'enter', key: newTop.key, under: oldTop };
}

interface Drawn {
  entry: StackEntry;
  /** The screen on top: the one the user acts on. */
  active: boolean;
  /** Drawn at all: the top, or a screen taking part in the change. */
  visible: boolean;
  motion: ScreenMotion;
}

function drawnEntries(entries: readonly StackEntry[], motion: Motion | null): Drawn[] {
  const topKey = entries[entries.length - 1]?.key;
  const drawn: Drawn[] = entries.map((entry) => ({
    entry,
    active: entry.key === topKey,
    visible: entry.key === topKey,
    motion: motion?.kind === 'enter' && motion.key === entry.key ? 'enter' : null,
  }));
  if (motion?.kind === 'exit')
    drawn.push({ entry: motion.leaving, active: false, visible: true, motion: 'exit' });
  if (motion?.kind === 'enter' && motion.under)
    drawn.splice(drawn.length - 1, 0, { entry: motion.under, active: false, visible: true, motion: null });
  return drawn;
}

const StackScreen = memo(function StackScreen({
  entry,
  active,
  visible,
  motion,
  screens,
  focusOnTop,
  onMotionEnd,
}: Drawn & {
  screens: ScreenTable;
  focusOnTop: boolean;
  onMotionEnd: () => void;
}) {
  const view = useRef<View>(null);
  const heading = useRef<HeadingNode | null>(null);
  const frame = useMemo<ScreenFrame>(
    () => ({
      key: entry.key,
      setHeading: (node) => {
        if (node || heading.current) heading.current = node;
      },
    }),
    [entry.key],
  );
  useEffect(() => {
    if (!active || !focusOnTop) return undefined;
    // A screen whose code is still loading draws its heading later: wait a little for it.
    let tries = 0;
    const focus = () => {
      if (heading.current) screenChange.focusHeading(heading.current, view.current);
      else if (++tries < 20) timer = setTimeout(focus, 50);
    };
    let timer = setTimeout(focus, 0);
    return () => clearTimeout(timer);
  }, [active, focusOnTop]);

  const Screen = screens[entry.name] as FunctionComponent<ScreenProps>;
  return (
    <ScreenView active={active} visible={visible} motion={motion} onMotionEnd={onMotionEnd} viewRef={view}>
      <ScreenFrameContext.Provider value={frame}>
        <Freeze freeze={!visible}>
          <Screen route={entry} screenKey={entry.key} />
        </Freeze>
      </ScreenFrameContext.Provider>
    </ScreenView>
  );
});

/**
 * Draws the stack: the topmost screen is shown; the ones under it stay mounted, frozen and hidden, so that
 * going back finds them as they were left. When the top changes the keyboard goes away and the screen
 * reader moves to the new screen's heading; on the phone the change animates.
 */
export function ScreenStack({ screens }: { screens: ScreenTable }) {
  const entries = useStackEntries();
  const [seen, setSeen] = useState(entries);
  const [motion, setMotion] = useState<Motion | null>(null);
  const [changed, setChanged] = useState(false);
  if (seen !== entries) {
    setSeen(entries);
    setMotion(screenChange.animates() ? motionBetween(seen, entries) : null);
    if (!changed && seen[seen.length - 1]?.key !== entries[entries.length - 1]?.key) setChanged(true);
  }

  useEffect(() => {
    screenChange.follow();
    // Before the new screen mounts, so that a field it focuses keeps the keyboard.
    return screenStack.subscribe(() => Keyboard.dismiss());
  }, []);

  const onMotionEnd = useMemo(() => () => setMotion(null), []);
  return (
    <View style={styles.stack} role="main">
      {drawnEntries(entries, motion).map((drawn) => (
        <StackScreen
          key={drawn.entry.key}
          {...drawn}
          screens={screens}
          focusOnTop={changed}
          onMotionEnd={onMotionEnd}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
