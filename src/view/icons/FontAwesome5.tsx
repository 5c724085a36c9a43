import React from 'react';

import { EMBEDDED_ICON_FONTS, type EmbeddedIconFont, EmbeddedGlyph } from './embeddedGlyph';
import type { FontAwesome5Glyph, FontAwesome5Props } from './FontAwesome5.types';
import glyphMaps from './glyphMaps.json';

export type { FontAwesome5Glyph, FontAwesome5Props } from './FontAwesome5.types';

type Style = keyof typeof glyphMaps.FontAwesome5Styles;

const FAMILIES: Record<Style, EmbeddedIconFont> = {
  solid: EMBEDDED_ICON_FONTS.fa5Solid,
  regular: EMBEDDED_ICON_FONTS.fa5Regular,
  brands: EMBEDDED_ICON_FONTS.fa5Brands,
};

const holds = (style: Style, name: FontAwesome5Glyph) =>
  (glyphMaps.FontAwesome5Styles[style] as string[]).includes(name);

/** The style asked for when the glyph has it, else the first style of the cut fonts that has it, else regular. */
function styleOf(name: FontAwesome5Glyph, solid?: boolean, brand?: boolean): Style {
  const wanted: Style = brand ? 'brands' : solid ? 'solid' : 'regular';
  if (holds(wanted, name)) return wanted;
  return (
    (Object.keys(glyphMaps.FontAwesome5Styles) as Style[]).find((style) => holds(style, name)) ?? 'regular'
  );
}

/** The app's Font Awesome 5 icons: a glyph of the cut fonts (npm run icons) the APK embeds. */
export default function FontAwesome5({ name, solid, brand, ...glyph }: FontAwesome5Props) {
  return (
    <EmbeddedGlyph
      family={FAMILIES[styleOf(name, solid, brand)]}
      codePoint={glyphMaps.FontAwesome5[name] as number | undefined}
      {...glyph}
    />
  );
}
