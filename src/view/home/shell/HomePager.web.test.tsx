/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { HomePager } from './HomePager.web';

/**
 * The part of a React DOM root that these tests call, used to type the module loaded below.
 */
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 390;
const pages = [0, 1, 2].map((i) =>
  Object.assign(() => <div data-testid={`content-${i}`}>page {i}</div>, { displayName: `Page${i}` }),
);

/**
 * Mounts the pager in a host attached to the document. The index callback is a bare mock, so a
 * reported page does not come back by itself: a test calls `show` to play the store's part.
 */
function draw(index: number) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const onIndexChange = jest.fn();
  const show = (shown: number) =>
    act(() =>
      root.render(
        <HomePager
          index={shown}
          pages={pages}
          layout={{ width: WIDTH, height: 800 }}
          held={false}
          onIndexChange={onIndexChange}
        />,
      ),
    );
  show(index);
  const unmount = () => {
    act(() => root.unmount());
    host.remove();
  };
  return { host, onIndexChange, show, unmount };
}

/** The pages the row paints, by index. */
const painted = (host: Element) =>
  [0, 1, 2].filter(
    (i) =>
      (host.querySelector(`[data-testid="home-page-${i}"]`) as HTMLElement).style.visibility !== 'hidden',
  );

/**
 * Shared by all the tests and never reset, so event times keep rising and each move has a positive
 * time step to compute a speed from.
 */
let clock = 0;
let lastX = 0;
/** A touch event of one finger at x (none for the lift), with its own time. */
function send(node: Element, type: string, x?: number) {
  // A lift carries no x of its own; it repeats the last one in `changedTouches` while `touches` is
  // empty.
  if (x !== undefined) lastX = x;
  clock += 20;
  const finger = { clientX: lastX, clientY: 300, pageX: lastX, pageY: 300, identifier: 1, target: node };
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain `Event` has no touch lists and its time stamp is read-only, so own properties are
  // defined over it.
  Object.defineProperties(event, {
    touches: { value: x === undefined ? [] : [finger] },
    changedTouches: { value: [finger] },
    timeStamp: { value: clock },
  });
  act(() => {
    node.dispatchEvent(event);
  });
}

describe('the home pager on the web', () => {
  it.each([
    ['stays in the page', false],
    ['is taken off the page half-way (the page redrew under the finger)', true],
  ])('a swipe to the right turns back one page when the node it started on %s', (_name, detach) => {
    const { host, onIndexChange, unmount } = draw(1);
    const node = host.querySelector('[data-testid="content-1"]');
    if (!node) throw new Error('no page');
    send(node, 'touchstart', 50);
    // 40 points sideways passes the dead zone of 12, so this move already makes the swipe the
    // pager's, before the node may be removed.
    send(node, 'touchmove', 90);
    // A detached node no longer bubbles to the frame; the later moves count only because the pager
    // listens on the node itself.
    if (detach) node.remove();
    // The finger ends 200 from its start, past a quarter of 390 (97.5), so page 1 turns to page 0.
    for (const x of [130, 170, 210, 250]) send(node, 'touchmove', x);
    send(node, 'touchend');
    expect(onIndexChange.mock.calls).toEqual([[0]]);
    unmount();
  });

  it('paints only the page shown while at rest, and its neighbours while a finger is down', () => {
    const { host, onIndexChange, show, unmount } = draw(1);
    expect(painted(host)).toEqual([1]);
    const node = host.querySelector('[data-testid="content-1"]');
    if (!node) throw new Error('no page');
    send(node, 'touchstart', 100);
    expect(painted(host)).toEqual([0, 1, 2]);
    // No move came in between, so no swipe was decided: the lift turns nothing and only hides the
    // neighbours again.
    send(node, 'touchend');
    expect(painted(host)).toEqual([1]);

    // A swipe to the left; once the slide has ended (at once under test), the new page alone.
    send(node, 'touchstart', 300);
    for (const x of [260, 220, 180, 140, 100]) send(node, 'touchmove', x);
    send(node, 'touchend');
    expect(onIndexChange.mock.calls).toEqual([[2]]);
    // The swipe had already made 2 the pager's target, so this index only confirms it.
    show(2);
    expect(painted(host)).toEqual([2]);

    // A tab chooses a page: it is shown at once, alone.
    show(0);
    expect(painted(host)).toEqual([0]);
    unmount();
  });
});
