/*
 * Renders the web icon into a DOM and checks the computed style of its glyph. The first group
 * covers the choice of font from name and flags, the second which style properties a caller can
 * override. Both go through `drawn`, which mounts, measures and unmounts.
 */
import React from 'react';

import { renderInDom } from '../../testing/domRender';
import FontAwesome5 from './FontAwesome5.web';
import glyphMaps from './glyphMaps.json';

/** The drawn glyph's style, as the browser holds it. */
function drawn(node: React.ReactElement, name: keyof typeof glyphMaps.FontAwesome5) {
  const view = renderInDom(node);
  const glyph = String.fromCodePoint(glyphMaps.FontAwesome5[name]);
  // The glyph has no test id, so it is found as the first element whose whole text is that one
  // character.
  const element = Array.from(view.host.querySelectorAll<HTMLElement>('*')).find(
    (e) => e.textContent === glyph,
  )!;
  const style = getComputedStyle(element);
  // Values are copied out before unmounting because a computed style is live and would lose them
  // once the element leaves the page.
  const seen = {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    color: style.color,
    fontWeight: style.fontWeight,
    marginTop: style.marginTop,
  };
  view.unmount();
  return seen;
}

describe('Font Awesome glyphs on the web', () => {
  it.each([
    ['a solid glyph asked for solid', 'search', { solid: true }, 'zuvo-fa5-solid'],
    ['a glyph with a regular form, without a flag', 'eye', {}, 'zuvo-fa5-regular'],
    ['a brand glyph asked for as a brand', 'facebook', { brand: true }, 'zuvo-fa5-brands'],
    ['a brand glyph without the flag', 'facebook', {}, 'zuvo-fa5-brands'],
    ['a solid-only glyph without the flag', 'search', {}, 'zuvo-fa5-solid'],
  ] as const)('%s is drawn from its font', (_case, name, flags, family) => {
    // #123456 is 18, 52, 86 in decimal, the form in which computed colours come back.
    expect(drawn(<FontAwesome5 name={name} {...flags} size={20} color="#123456" />, name)).toMatchObject({
      fontFamily: family,
      fontSize: '20px',
      color: 'rgb(18, 52, 86)',
      fontWeight: 'normal',
    });
  });

  // GlyphText puts `style` after size and colour but before the font, and later entries win: 40
  // replaces 18, while 'serif' and 'bold' are themselves replaced.
  it('takes size and colour from a style that names them, as on the phone, but never its font', () => {
    const icon = (
      <FontAwesome5
        name="eye"
        solid
        size={18}
        color="red"
        style={{ fontSize: 40, color: 'blue', margin: 4, fontFamily: 'serif', fontWeight: 'bold' }}
      />
    );
    expect(drawn(icon, 'eye')).toMatchObject({
      fontSize: '40px',
      color: 'rgb(0, 0, 255)',
      marginTop: '4px',
      fontFamily: 'zuvo-fa5-solid',
      fontWeight: 'normal',
    });
  });
});
