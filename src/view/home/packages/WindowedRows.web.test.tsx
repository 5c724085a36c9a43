/*
 * Runs the web list in a DOM and checks which rows it mounts, which it draws again, where it
 * places them and when its footer shows. A scroll goes through the list's handler into the window
 * start, which wakes the mounted rows and the footer without rendering the list itself. With rows
 * of 50 in a box of 500 the window is 22 rows long and starts at an even row. The drawn array
 * belongs to one setup call, so a test empties it before the step it wants to measure.
 */
import React, { ReactNode } from 'react';
import { Text } from 'react-native';

import { byTestId, renderInDom, scrollDomTo } from '../../../testing/domRender';
import { firstMountedRow, WindowedRows } from './WindowedRows.web';

const ROW = 50;

/** A list 500 high of `count` rows that records which rows were drawn. */
function setup(count: number, footer?: ReactNode) {
  const drawn: number[] = [];
  const renderRow = (item: string, index: number): ReactNode => {
    drawn.push(index);
    return <Text testID="row">{item}</Text>;
  };
  const items = Array.from({ length: count }, (_, i) => `row ${i}`);
  const onScroll = jest.fn();
  // Every render gets the same renderRow and onScroll. Slot is memoised on its props, so a new
  // renderRow would draw all mounted rows again and spoil the counts.
  const element = (list: readonly string[]) => (
    <WindowedRows
      items={list}
      rowHeight={ROW}
      height={500}
      renderRow={renderRow}
      onScroll={onScroll}
      footer={footer}
      testID="rows"
    />
  );
  const view = renderInDom(element(items));
  // Slots are rendered in index order, so the first text is that of the first mounted row.
  const shown = () =>
    Array.from(view.host.querySelectorAll('[data-testid="row"]'), (row) => row.textContent ?? '');
  const scrollTo = (y: number) => scrollDomTo(byTestId(view.host, 'rows'), y);
  return {
    drawn,
    items,
    onScroll,
    shown,
    scrollTo,
    view,
    rerender: (list: readonly string[]) => view.rerender(element(list)),
  };
}

describe('windowed rows', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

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

  it('a scroll that stays in the window draws nothing; a move draws only the rows that come in', async () => {
    const { drawn, onScroll, shown, scrollTo } = setup(100);
    const initial = [...drawn];
    expect(initial).toEqual(Array.from({ length: 22 }, (_, i) => i));

    // Emptied in place, because renderRow goes on pushing to this same array.
    drawn.length = 0;
    await scrollTo(60);
    expect(drawn).toEqual([]);
    expect(onScroll).toHaveBeenCalledTimes(1);

    // Row 8 less 5 is 3, rounded down to 2: the window goes from 0–21 to 2–23, and rows 2 to 21
    // keep their drawing.
    await scrollTo(400);
    expect(drawn).toEqual([22, 23]);

    await scrollTo(2000);
    const after = shown();
    expect(after[0]).toBe('row 34');
    expect(after).toHaveLength(22);
  });

  it('rows are placed at their offsets in a box as high as all rows', () => {
    const { view } = setup(100);
    // The element with the test ID holds the scroll content container, whose first child is the
    // full-height box: 100 rows of 50 make 5000px.
    const content = byTestId(view.host, 'rows').firstElementChild?.firstElementChild as HTMLElement;
    expect(content.style.height).toBe('5000px');
    const slots = Array.from(content.children) as HTMLElement[];
    expect(slots.slice(0, 3).map((slot) => [slot.style.top, slot.style.height])).toEqual([
      ['0px', '50px'],
      ['50px', '50px'],
      ['100px', '50px'],
    ]);
  });

  it('an appended page draws no mounted row again, and the rows past the old end appear as the window reaches them', async () => {
    const { drawn, items, rerender, shown, scrollTo } = setup(20);
    drawn.length = 0;
    const longer = [...items, ...Array.from({ length: 20 }, (_, i) => `row ${20 + i}`)];
    // The 20 old rows cut the window short of its 22; the longer list fills it with rows 20 and
    // 21, while equal item strings leave the others untouched.
    rerender(longer);
    expect(drawn).toEqual([20, 21]);

    // The start becomes 24, and 24 + 22 = 46 is cut to the 40 items, so rows 24 to 39 are mounted.
    await scrollTo(1500);
    expect(shown()).toContain('row 39');
    expect(shown()).toContain('row 30');
  });

  it('the footer is drawn only while the last row is mounted', async () => {
    const { view, scrollTo } = setup(100, <Text testID="footer">…</Text>);
    const footer = () => view.host.querySelector('[data-testid="footer"]');
    expect(footer()).toBeNull();
    // Row 90 less 5 rounds down to 84, and 84 + 22 reaches past 100; at the top 0 + 22 does not.
    await scrollTo(4500);
    expect(footer()).not.toBeNull();
    await scrollTo(0);
    expect(footer()).toBeNull();
    // A short list has its last row mounted from the start.
    expect(
      setup(10, <Text testID="short-footer">…</Text>).view.host.querySelector('[data-testid="short-footer"]'),
    ).not.toBeNull();
  });
});
