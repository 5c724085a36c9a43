/*
 * Tests the same dialog in a browser DOM, driving it with real wheel and mouse events instead of
 * gesture handlers. The results are read from the inline transform of the zoomed element, and the
 * stage that receives the events is that element's parent.
 */
import React, { act } from 'react';

import { byTestId, renderInDom } from '../../../testing/domRender';
import { PictureView } from './PictureDialog';

const ADDRESS = 'https://zuvo.example/views/images/tracking_img/p1.png';

/**
 * zoom and stage look the element up on each call, so a check after an update can't read a node
 * that was replaced.
 */
function show() {
  const close = jest.fn();
  const view = renderInDom(<PictureView address={ADDRESS} close={close} />);
  const zoom = () => byTestId(view.host, 'picture-zoom');
  const stage = () => zoom().parentElement!;
  return { close, view, zoom, stage };
}

/** A mouse event at page position (x, y); the test DOM leaves out the page coordinates a browser gives. */
const mouse = (target: EventTarget, type: string, x: number, y: number) =>
  act(() => {
    // buttons: 1 reports the left button as held, which tells a drag from a plain move.
    const event = new MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      buttons: 1,
    });
    Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
    target.dispatchEvent(event);
  });

/**
 * A negative deltaY, the wheel turned away from the user, zooms in; a positive one zooms out.
 */
const wheel = (target: HTMLElement, deltaY: number) =>
  act(() => {
    target.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY }));
  });

describe('the picture dialog in the browser', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the picture from its address; the close button closes the dialog', () => {
    const { close, view } = show();
    expect(view.host.querySelector(`img[src="${ADDRESS}"]`)).not.toBeNull();
    act(() => view.host.querySelector<HTMLElement>('[aria-label="Cerrar imagen"]')!.click());
    expect(close).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  // One notch gives 1.2×. Twenty more run past the limit whether a notch adds 0.2 or multiplies by
  // 1.2, so the result is exactly 5.
  it('the wheel zooms in and out between 1× and 5×, and back at 1× the picture is centred again', () => {
    const { view, zoom, stage } = show();
    expect(zoom().style.transform).toBe('translateX(0px) translateY(0px) scale(1)');
    wheel(stage(), -100);
    expect(zoom().style.transform).toBe('translateX(0px) translateY(0px) scale(1.2)');
    for (let i = 0; i < 20; i++) wheel(stage(), -100);
    expect(zoom().style.transform).toBe('translateX(0px) translateY(0px) scale(5)');

    mouse(stage(), 'mousedown', 100, 100);
    // Move and release go to the document, as a drag must go on when the pointer leaves the stage.
    // From (100, 100) to (130, 80) is 30 right and 20 up, not multiplied by the 5× zoom.
    mouse(document, 'mousemove', 130, 80);
    mouse(document, 'mouseup', 130, 80);
    expect(zoom().style.transform).toBe('translateX(30px) translateY(-20px) scale(5)');

    // The offset left by the drag has to be gone once the zoom is back at 1.
    for (let i = 0; i < 20; i++) wheel(stage(), 100);
    expect(zoom().style.transform).toBe('translateX(0px) translateY(0px) scale(1)');
    view.unmount();
  });
});
