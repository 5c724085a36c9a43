import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { addPageStyle } from '../../platform/pageStyle.web';

/**
 * Makes an icon font known to the page once. The browser fetches it the first time a glyph of it is
 * drawn and holds the text back until then, so an icon never redraws when its font arrives.
 */
export function registerIconFont(family: string, url: string): void {
  addPageStyle(
    `icon-font-${family.replace(/[^\w-]/g, '-')}`,
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:block}`,
  );
}

export const DEFAULT_ICON_SIZE = 12;

interface GlyphTextProps extends TextProps {
  family: string;
  codePoint: number;
  size?: number;
  color?: TextStyle['color'];
}

/** One glyph of an icon font: sized and coloured like the icon unless `style` says otherwise, in the font's own weight and style. */
export function GlyphText({
  family,
  codePoint,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  ...text
}: GlyphTextProps) {
  return (
    // A glyph is a picture, never part of a name: screen readers skip it.
    <Text
      selectable={false}
      aria-hidden
      {...text}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
