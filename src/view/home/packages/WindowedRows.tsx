import React, { ReactNode, useCallback, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

interface Props<T> {
  items: readonly T[];
  rowHeight: number;
  /** Height of the visible box. */
  height: number;
  renderRow: (item: T, index: number) => ReactNode;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/** The first row to mount for a scroll offset, moved in steps so that most scroll events draw nothing. */
export function firstMountedRow(offset: number, rowHeight: number, overscan: number, step: number): number {
  const firstVisible = Math.floor(Math.max(0, offset) / rowHeight);
  return Math.max(0, Math.floor((firstVisible - overscan) / step) * step);
}

/**
 * A scrolling column of fixed-height rows that mounts only the visible rows and half a screenful
 * above and below them; the content keeps the full height, so the scroll extent is that of all rows.
 */
export function WindowedRows<T>({ items, rowHeight, height, renderRow, onScroll, testID }: Props<T>) {
  const visible = Math.ceil(height / rowHeight);
  const overscan = Math.ceil(visible / 2);
  const step = Math.max(1, Math.floor(overscan / 2));
  const [first, setFirst] = useState(0);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setFirst(firstMountedRow(event.nativeEvent.contentOffset.y, rowHeight, overscan, step));
      onScroll(event);
    },
    [onScroll, rowHeight, overscan, step],
  );

  const end = Math.min(items.length, first + visible + 2 * overscan + step);
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    rows.push(
      <View key={index} style={[styles.slot, { top: index * rowHeight, height: rowHeight }]}>
        {renderRow(items[index], index)}
      </View>,
    );
  }
  return (
    <ScrollView onScroll={handleScroll} scrollEventThrottle={16} testID={testID}>
      <View style={{ height: items.length * rowHeight }}>{rows}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0 },
});
