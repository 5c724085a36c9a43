/*
 * Drives the drawer through its own touch responder and checks which callbacks it reports and
 * whether the scrim is there afterwards. A harness keeps the open state as the home screen would,
 * so a reported open or close comes back as a prop and the next render shows its result. Taps go
 * in as press events, while drags go through the shared finger helper, which also tells whether
 * the layout would claim a given drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { responderTouches } from '../../../testing/responderTouches';
import { HomeDrawerLayout } from './HomeDrawerLayout';

const fingers = responderTouches();

/** The home's use of it: the open state lives outside, set by the drawer's own callbacks. */
function Harness({ startOpen = false, events }: { startOpen?: boolean; events: string[] }) {
  // The drawer only reports what it wants; without this state a close would be recorded but the
  // scrim would stay.
  const [open, setOpen] = useState(startOpen);
  return (
    <HomeDrawerLayout
      open={open}
      onOpen={() => {
        events.push('open');
        setOpen(true);
      }}
      onClose={() => {
        events.push('close');
        setOpen(false);
      }}
      drawerStyle={{ width: 300, backgroundColor: '#003C66' }}
      renderDrawerContent={() => <Text>Entradas</Text>}
    >
      <Text>Pantalla</Text>
    </HomeDrawerLayout>
  );
}

/** The scrim is for touch only: no control for readers, so it is found by its id. */
const scrim = () => screen.queryByTestId('drawer-backdrop', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home drawer on the phone', () => {
  it('closed, its scrim is out of reach; open, a tap on the scrim closes it', () => {
    const events: string[] = [];
    render(<Harness events={events} startOpen />);
    fireEvent.press(scrim()!);
    expect(events).toEqual(['close']);
    expect(scrim()).toBeNull();
  });

  // On a width of 300, a drag of 200 shows 0.67 of the drawer, past the half that opens it; 60
  // shows only 0.2, so nothing is reported.
  it.each([
    ['past half of its width', 200, ['open']],
    ['a short way', 60, []],
  ])('a swipe from the left edge %s opens it; otherwise it slides back', (_case, distance, expected) => {
    const events: string[] = [];
    render(<Harness events={events} />);
    // The start at x 5 matters: a closed drawer takes only swipes that begin less than 24 from the
    // left edge.
    fingers.drag(screen.getByText('Pantalla'), [5, 400], [5 + distance, 400], 10);
    // The slide lasts 250 ms, so 300 ms on the fake clock carries it past its end.
    act(() => jest.advanceTimersByTime(300));
    expect(events).toEqual(expected);
    expect(scrim() !== null).toBe(expected.length > 0);
  });

  // Each row breaks or meets one condition. Up the screen moves 15 sideways against 100
  // vertically, and a swipe needs more than twice as much sideways; a start at 150 is outside the
  // edge strip.
  it.each([
    ['from the left edge, to the right', false, [5, 400], [80, 405], true],
    ['from the middle of the screen', false, [150, 400], [250, 405], false],
    ['from the left edge, up the screen', false, [5, 400], [20, 300], false],
    ['to the left over the open drawer', true, [250, 400], [150, 405], true],
    ['to the right over the open drawer', true, [150, 400], [250, 405], false],
  ] as const)('takes a drag %s from the screen under it: %s', (_case, startOpen, from, to, taken) => {
    render(<Harness events={[]} startOpen={startOpen} />);
    expect(fingers.takes(screen.getByTestId('drawer-layout'), [...from], [...to])).toBe(taken);
  });

  it('a swipe to the left over the open drawer closes it; a tap on its content does not', () => {
    const events: string[] = [];
    render(<Harness events={events} startOpen />);
    fireEvent.press(screen.getByText('Entradas'));
    expect(events).toEqual([]);
    // The finger goes back 200, leaving 100 of 300 shown, under half, so the release closes it.
    fingers.drag(screen.getByText('Entradas'), [250, 400], [50, 400], 10);
    expect(events).toEqual(['close']);
  });
});
