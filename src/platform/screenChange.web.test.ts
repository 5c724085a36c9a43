/**
 * @jest-environment jsdom
 */
import type { Text, View } from 'react-native';

import { screenChange } from './screenChange.web';

/** In the browser the new screen's heading takes the keyboard focus, unless a field of it took it first. */

function page() {
  // The negative tabindex lets script focus the heading, which otherwise takes no focus. oldField
  // lies outside the element passed as the screen and field lies inside it, which is the
  // difference the cases test.
  document.body.innerHTML =
    '<div id="old"><input id="oldField"></div><div id="new"><h1 id="heading" tabindex="-1">Registrar</h1><input id="field"></div>';
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    byId,
    focusHeading: () =>
      screenChange.focusHeading(byId('heading') as unknown as Text, byId('new') as unknown as View),
  };
}

describe('the web screen change', () => {
  it.each([
    ['nothing', null, 'heading'],
    ['a field of the screen left behind', 'oldField', 'heading'],
    ['a field of the new screen', 'field', 'field'],
  ])('with %s focused, the focus ends on the %s', (_case, focused, expected) => {
    const { byId, focusHeading } = page();
    // With null the test focuses nothing, so the heading is free to take the focus.
    if (focused) byId(focused).focus();
    focusHeading();
    expect(document.activeElement?.id).toBe(expected);
  });

  it('never animates', () => {
    expect(screenChange.animates()).toBe(false);
  });
});
