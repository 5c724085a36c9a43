import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import FontAwesome5 from './FontAwesome5.web';
import glyphMaps from './glyphMaps.json';

const drawn = (name: keyof typeof glyphMaps.FontAwesome5) =>
  StyleSheet.flatten(screen.getByText(String.fromCodePoint(glyphMaps.FontAwesome5[name])).props.style);

describe('Font Awesome glyphs on the web', () => {
  it.each([
    ['a solid glyph asked for solid', 'search', { solid: true }, 'zuvo-fa5-solid'],
    ['a glyph with a regular form, without a flag', 'eye', {}, 'zuvo-fa5-regular'],
    ['a brand glyph asked for as a brand', 'facebook', { brand: true }, 'zuvo-fa5-brands'],
    ['a brand glyph without the flag', 'facebook', {}, 'zuvo-fa5-brands'],
    ['a solid-only glyph without the flag', 'search', {}, 'zuvo-fa5-solid'],
  ] as const)('%s is drawn from its font', (_case, name, flags, family) => {
    render(<FontAwesome5 name={name} {...flags} size={20} color="#123456" />);
    expect(drawn(name)).toMatchObject({
      fontFamily: family,
      fontSize: 20,
      color: '#123456',
      fontWeight: 'normal',
    });
  });

  it('takes size and colour from a style that names them, as on the phone, but never its font', () => {
    render(
      <FontAwesome5
        name="eye"
        solid
        size={18}
        color="red"
        style={{ fontSize: 40, color: 'blue', margin: 4, fontFamily: 'serif', fontWeight: 'bold' }}
      />,
    );
    expect(drawn('eye')).toMatchObject({
      fontSize: 40,
      color: 'blue',
      margin: 4,
      fontFamily: 'zuvo-fa5-solid',
      fontWeight: 'normal',
    });
  });
});
