import React, { FunctionComponent, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../config/appColors';
import { RootStackParamList, RouteName, StackEntry, useStackEntries } from './navigation';

/** What a screen of the stack is given: the route it was opened with. */
export interface ScreenProps<R extends RouteName = RouteName> {
  route: { name: R; params?: RootStackParamList[R] };
}

export type ScreenTable = { [R in RouteName]: FunctionComponent<ScreenProps<R>> };

const StackScreen = memo(function StackScreen({
  entry,
  screens,
  shown,
}: {
  entry: StackEntry;
  screens: ScreenTable;
  shown: boolean;
}) {
  const Screen = screens[entry.name] as FunctionComponent<ScreenProps>;
  return (
    <View style={[styles.screen, !shown && styles.hidden]} aria-hidden={!shown}>
      <Screen route={entry} />
    </View>
  );
});

/**
 * Draws the stack: the topmost screen is shown; the ones under it stay mounted, hidden, so that going back
 * finds them as they were left.
 */
export function ScreenStack({ screens }: { screens: ScreenTable }) {
  const entries = useStackEntries();
  return (
    <View style={styles.stack}>
      {entries.map((entry, index) => (
        <StackScreen key={entry.key} entry={entry} screens={screens} shown={index === entries.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill, backgroundColor: BrandColors.white },
  hidden: { display: 'none' },
});
