import React from 'react';

import type { FontAwesome5Glyph, FontAwesome5Props } from './FontAwesome5.types';
import glyphMaps from './glyphMaps.json';
import { GlyphText, registerIconFont } from './iconFont.web';

export type { FontAwesome5Glyph, FontAwesome5Props } from './FontAwesome5.types';

type Family = keyof typeof glyphMaps.FontAwesome5Styles;

const FONTS: Record<Family, { family: string; url: string }> = {
  regular: {
    family: 'zuvo-fa5-regular',
    url: require('../../../assets/fonts/icons/FontAwesome5_Regular.ttf'),
  },
  solid: { family: 'zuvo-fa5-solid', url: require('../../../assets/fonts/icons/FontAwesome5_Solid.ttf') },
  brands: { family: 'zuvo-fa5-brands', url: require('../../../assets/fonts/icons/FontAwesome5_Brands.ttf') },
};
for (const { family, url } of Object.values(FONTS)) registerIconFont(family, url);

const holds = (family: Family, name: FontAwesome5Glyph) =>
  (glyphMaps.FontAwesome5Styles[family] as string[]).includes(name);

/** The style asked for when the glyph has it, else the first style that has it. */
function familyOf(name: FontAwesome5Glyph, solid?: boolean, brand?: boolean): Family {
  const wanted: Family = brand ? 'brands' : solid ? 'solid' : 'regular';
  if (holds(wanted, name)) return wanted;
  return (Object.keys(FONTS) as Family[]).find((family) => holds(family, name)) ?? 'regular';
}

/** The app's Font Awesome 5 icons on the web: a glyph of the cut fonts, without the font-loading library. */
export default function FontAwesome5({ name, solid, brand, ...glyph }: FontAwesome5Props) {
  const { family } = FONTS[familyOf(name, solid, brand)];
  return <GlyphText family={family} codePoint={glyphMaps.FontAwesome5[name]} {...glyph} />;
}
