/*
 * Renders the phone's icon components and reads back the text they draw: glyph, font family, size
 * and colour. The mocks make a run-time font loader fail the suite as soon as an icon's imports
 * reach it. The last check ties the family names, which are plain strings to the compiler, to font
 * files on disk.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { StyleSheet } from 'react-native';

import { EMBEDDED_ICON_FONTS } from './embeddedGlyph';
import FontAwesome5, { type FontAwesome5Props } from './FontAwesome5';
import glyphMaps from './glyphMaps.json';
import MaterialIcons from './MaterialIcons';

// The phone draws glyphs in the fonts the APK embeds: loading a font at run time fails the test.
jest.mock('expo-font', () => {
  // The factory runs when the module is first required, so an import anywhere below the icons
  // throws while this file is loading, before a test starts.
  throw new Error('expo-font loaded by an icon');
});
jest.mock('@expo/vector-icons/createIconSet', () => {
  throw new Error('the vector icon library loaded by an icon');
});
jest.mock('@expo/vector-icons/createMultiStyleIconSet', () => {
  throw new Error('the vector icon library loaded by an icon');
});

/**
 * Flattening lets later entries of the style array win, as they do on screen. The text is a pair
 * because `EmbeddedGlyph` renders the glyph and then its own children, which are undefined here.
 */
const drawn = (testID = 'icon') => {
  const icon = screen.getByTestId(testID);
  return { ...StyleSheet.flatten(icon.props.style), text: icon.props.children };
};

describe('icons on the phone', () => {
  // A flag is a preference: "barcode" without one asks for regular, which lacks it, so the search
  // through the styles ends at solid.
  it.each<[string, Omit<FontAwesome5Props, 'testID'>, string]>([
    ['a glyph only the solid font has, no flag', { name: 'barcode' }, 'FontAwesome5_Solid'],
    ['a solid glyph with the solid flag', { name: 'check', solid: true }, 'FontAwesome5_Solid'],
    ['a glyph of the regular font, no flag', { name: 'credit-card' }, 'FontAwesome5_Regular'],
    ['a brand glyph with the brand flag', { name: 'cc-visa', brand: true }, 'FontAwesome5_Brands'],
    ['a brand glyph, no flag', { name: 'whatsapp' }, 'FontAwesome5_Brands'],
    ['a solid-only glyph asked for as a brand', { name: 'barcode', brand: true }, 'FontAwesome5_Solid'],
  ])('Font Awesome: %s, drawn at once', (_case, props, family) => {
    render(<FontAwesome5 {...props} testID="icon" />);
    expect(drawn()).toMatchObject({
      fontFamily: family,
      text: [String.fromCodePoint(glyphMaps.FontAwesome5[props.name]), undefined],
    });
  });

  it('draws a Material glyph at once, in its size and colour, never in another font or weight', () => {
    render(
      <MaterialIcons
        name="lock"
        size={18}
        color="red"
        testID="icon"
        style={{ color: 'blue', margin: 4, fontFamily: 'serif', fontWeight: 'bold', fontStyle: 'italic' }}
      />,
    );
    // `style` beats the `color` prop, so blue wins over red, but the font's family, weight and
    // style come last in the array and override serif, bold and italic.
    expect(drawn()).toMatchObject({
      fontFamily: 'MaterialIcons',
      fontSize: 18,
      color: 'blue',
      margin: 4,
      fontWeight: 'normal',
      fontStyle: 'normal',
      text: [String.fromCodePoint(glyphMaps.MaterialIcons.lock), undefined],
    });
    expect(screen.getByTestId('icon').props).toMatchObject({ selectable: false, allowFontScaling: false });
  });

  it('draws "?" for a name the font lacks, as the vector icons did', () => {
    // @ts-expect-error: a name outside the cut font, as from untyped data
    render(<MaterialIcons name="no-such-glyph" testID="icon" />);
    // The missing code point must be caught before `String.fromCodePoint`, which throws a
    // RangeError on undefined.
    expect(drawn()).toMatchObject({ fontSize: 12, text: ['?', undefined] });
  });

  it.each(Object.values(EMBEDDED_ICON_FONTS))(
    'family %s is the file name of a cut font (Android names an embedded font after its file)',
    (family) => {
      expect(existsSync(join(__dirname, '../../../assets/fonts/icons', `${family}.ttf`))).toBe(true);
    },
  );
});
