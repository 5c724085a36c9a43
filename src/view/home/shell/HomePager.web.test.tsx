/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { HomePager } from './HomePager.web';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 390;
const pages = [0, 1, 2].map((i) =>
  Object.assign(() => <div data-testid={`content-${i}`}>page {i}</div>, { displayName: `Page${i}` }),
);

function draw(index: number) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const onIndexChange = jest.fn();
  act(() =>
    root.render(
      <HomePager
        index={index}
        pages={pages}
        layout={{ width: WIDTH, height: 800 }}
        onIndexChange={onIndexChange}
      />,
    ),
  );
  const unmount = () => {
    act(() => root.unmount());
    host.remove();
  };
  return { host, onIndexChange, unmount };
}

let clock = 0;
let lastX = 0;
/** A touch event of one finger at x (none for the lift), with its own time. */
function send(node: Element, type: string, x?: number) {
  if (x !== undefined) lastX = x;
  clock += 20;
  const finger = { clientX: lastX, clientY: 300, pageX: lastX, pageY: 300, identifier: 1, target: node };
  const event = new Event(type, { bubbles: true, cancelable: true });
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
    send(node, 'touchmove', 90);
    if (detach) node.remove();
    for (const x of [130, 170, 210, 250]) send(node, 'touchmove', x);
    send(node, 'touchend');
    expect(onIndexChange.mock.calls).toEqual([[0]]);
    unmount();
  });
});
