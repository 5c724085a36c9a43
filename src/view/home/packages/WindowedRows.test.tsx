/*
 * Checks the window arithmetic of WindowedRows, first on firstMountedRow alone and then through a
 * rendered list that receives made-up scroll events. The box is 500 high with rows of 50, so the
 * component works out 10 visible rows, 5 of overscan and a step of 2, and mounts at most 22 rows.
 * The rendered tests read the drawn array, which renderRow fills, and the rows found on the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { ReactNode } from 'react';
import { Text } from 'react-native';

import { firstMountedRow, WindowedRows } from './WindowedRows';

const ROW = 50;
/**
 * The list's handler reads just contentOffset.y; the two sizes complete the event and stay the
 * same for shorter lists.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('rows'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 5000 }, layoutMeasurement: { height: 500 } },
  });

/** A list 500 high of `count` rows that records which rows were drawn. */
function setup(count: number) {
  const drawn: number[] = [];
  const renderRow = (item: string, index: number): ReactNode => {
    drawn.push(index);
    return <Text testID="row">{item}</Text>;
  };
  const items = Array.from({ length: count }, (_, i) => `row ${i}`);
  const onScroll = jest.fn();
  const element = (list: readonly string[]) => (
    <WindowedRows
      items={list}
      rowHeight={ROW}
      height={500}
      renderRow={renderRow}
      onScroll={onScroll}
      testID="rows"
    />
  );
  const view = render(element(items));
  return { drawn, items, onScroll, rerender: (list: readonly string[]) => view.rerender(element(list)) };
}

describe('windowed rows', () => {
  // The step of 3 is passed in by hand: offset 2000 is row 40, less 5 is 35, rounded down to 33.
  it.each([
    [0, 0],
    [-80, 0],
    [250, 0],
    [300, 0],
    [400, 3],
    [2000, 33],
  ])('offset %i mounts from row %i (5 rows above the first visible, in steps of 3)', (offset, first) => {
    expect(firstMountedRow(offset, ROW, 5, 2 + 1)).toBe(first);
  });

  it('a scroll that stays in the window draws nothing; a move draws only the rows that come in', () => {
    const { drawn, onScroll } = setup(100);
    const initial = [...drawn];
    expect(initial).toEqual(Array.from({ length: 22 }, (_, i) => i));

    drawn.length = 0;
    // Row 1 less 5 is negative and clamps to 0, the start already held; onScroll is still passed
    // the event.
    act(() => scrollTo(60));
    expect(drawn).toEqual([]);
    expect(onScroll).toHaveBeenCalledTimes(1);

    act(() => scrollTo(400));
    expect(drawn).toEqual([22, 23]);

    // Row 40 less 5 is 35, rounded down to the even 34, so rows 34 to 55 are mounted.
    act(() => scrollTo(2000));
    const after = screen.getAllByTestId('row').map((row) => row.props.children);
    expect(after[0]).toBe('row 34');
    expect(after).toHaveLength(22);
  });

  it('an appended page draws no mounted row again, and the rows past the old end appear as the window reaches them', () => {
    const { drawn, items, rerender } = setup(20);
    drawn.length = 0;
    const longer = [...items, ...Array.from({ length: 20 }, (_, i) => `row ${20 + i}`)];
    rerender(longer);
    expect(drawn).toEqual([20, 21]);

    act(() => scrollTo(1500));
    const shown = screen.getAllByTestId('row').map((row) => row.props.children);
    expect(shown).toContain('row 39');
    expect(shown).toContain('row 30');
  });
});
