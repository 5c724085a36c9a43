import React, { memo, ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

interface Props<T> {
  items: readonly T[];
  rowHeight: number;
  /** Height of the visible box. */
  height: number;
  renderRow: (item: T, index: number) => ReactNode;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Drawn under the last row (a loading row, say). */
  footer?: ReactNode;
  testID?: string;
}

/** The first row to mount for a scroll offset, moved in steps so that most scroll events draw nothing. */
export function firstMountedRow(offset: number, rowHeight: number, overscan: number, step: number): number {
  const firstVisible = Math.floor(Math.max(0, offset) / rowHeight);
  return Math.max(0, Math.floor((firstVisible - overscan) / step) * step);
}

/** The first mounted row, kept outside React so that moving the window redraws the rows alone. */
export interface WindowStart {
  get: () => number;
  /** Tells the rows only when the value changes. */
  set: (first: number) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createWindowStart(): WindowStart {
  let first = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => first,
    set: (next) => {
      if (next === first) return;
      first = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The box that places one row at its offset: a plain element whose box is fixed, so the browser lays
 * out each row on its own (`contain`): adding or removing a row as the list scrolls leaves the others
 * untouched. No paint containment: it would clip the focus ring drawn around a row.
 */
function RowSlot({ top, height, children }: { top: number; height: number; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top, height, contain: 'size layout style' }}>
      {children}
    </div>
  );
}

interface SlotProps<T> {
  item: T;
  index: number;
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
}

/** One placed row; unchanged rows keep their drawing when the window moves or a page is appended. */
const Slot = memo(function Slot<T>({ item, index, rowHeight, renderRow }: SlotProps<T>) {
  return (
    <RowSlot top={index * rowHeight} height={rowHeight}>
      {renderRow(item, index)}
    </RowSlot>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;

interface RowsProps<T> extends Pick<Props<T>, 'items' | 'rowHeight' | 'renderRow'> {
  start: WindowStart;
  count: number;
}

function MountedRows<T>({ items, rowHeight, renderRow, start, count }: RowsProps<T>) {
  const first = useSyncExternalStore(start.subscribe, start.get);
  const end = Math.min(items.length, first + count);
  const rows: ReactNode[] = items
    .slice(first, end)
    .map((item, i) => (
      <Slot key={first + i} item={item} index={first + i} rowHeight={rowHeight} renderRow={renderRow} />
    ));
  return <View style={{ height: items.length * rowHeight }}>{rows}</View>;
}

/**
 * The footer, drawn once the last row is mounted: a spinner screens below the window still costs
 * frames of the scroll, as its animation runs wherever it is.
 */
function EndFooter({
  start,
  count,
  length,
  children,
}: {
  start: WindowStart;
  count: number;
  length: number;
  children: ReactNode;
}) {
  const first = useSyncExternalStore(start.subscribe, start.get);
  return first + count >= length ? children : null;
}

/**
 * A scrolling column of fixed-height rows that mounts only the visible rows and half a screenful
 * above and below them; the content keeps the full height, so the scroll extent is that of all rows.
 */
export function WindowedRows<T>({ items, rowHeight, height, renderRow, onScroll, footer, testID }: Props<T>) {
  const visible = Math.ceil(height / rowHeight);
  const overscan = Math.ceil(visible / 2);
  const step = Math.max(1, Math.floor(overscan / 2));
  const [start] = useState(createWindowStart);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      start.set(firstMountedRow(event.nativeEvent.contentOffset.y, rowHeight, overscan, step));
      onScroll(event);
    },
    [start, onScroll, rowHeight, overscan, step],
  );

  const count = visible + 2 * overscan + step;
  return (
    <ScrollView onScroll={handleScroll} scrollEventThrottle={16} testID={testID}>
      <MountedRows items={items} rowHeight={rowHeight} renderRow={renderRow} start={start} count={count} />
      {footer ? (
        <EndFooter start={start} count={count} length={items.length}>
          {footer}
        </EndFooter>
      ) : null}
    </ScrollView>
  );
}
