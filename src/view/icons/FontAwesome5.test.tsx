/*
 * Renders the native icon with different flags and reads the font family off the drawn text, which
 * shows the style the glyph ended up in.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import FontAwesome5, { type FontAwesome5Props } from './FontAwesome5';

describe('FontAwesome5 on the phone', () => {
  // The rows without a flag cover the fallback: 'barcode' is not in the regular font, so the first
  // style that lists it is used.
  it.each<[string, Omit<FontAwesome5Props, 'testID'>, string]>([
    ['a glyph only the solid font has, no flag', { name: 'barcode' }, 'FontAwesome5Free-Solid'],
    ['a solid glyph with the solid flag', { name: 'check', solid: true }, 'FontAwesome5Free-Solid'],
    ['a glyph of the regular font, no flag', { name: 'credit-card' }, 'FontAwesome5Free-Regular'],
    ['a brand glyph with the brand flag', { name: 'cc-visa', brand: true }, 'FontAwesome5Free-Brand'],
    ['a brand glyph, no flag', { name: 'whatsapp' }, 'FontAwesome5Free-Brand'],
  ])('%s', async (_case, props, family) => {
    render(<FontAwesome5 {...props} testID="icon" />);
    // Waits for the icon, so it need not be there on the first render.
    const icon = await screen.findByTestId('icon');
    expect(StyleSheet.flatten(icon.props.style).fontFamily).toBe(family);
  });
});
