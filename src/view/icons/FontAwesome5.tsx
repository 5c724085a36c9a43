import createMultiStyleIconSet from '@expo/vector-icons/createMultiStyleIconSet';
import type { ComponentType } from 'react';

import type { FontAwesome5Props } from './FontAwesome5.types';
import glyphMaps from './glyphMaps.json';

export type { FontAwesome5Glyph, FontAwesome5Props } from './FontAwesome5.types';

const regular = require('../../../assets/fonts/icons/FontAwesome5_Regular.ttf');

/** Glyph names per style of the cut fonts ("solid", "regular", "brands"). */
const stylesOf: Record<string, string[]> = glyphMaps.FontAwesome5Styles;

/** The style a glyph is drawn in when no flag asks for one: the first style that has it, else regular. */
function fallbackFamily(glyph: string): string {
  for (const [family, glyphs] of Object.entries(stylesOf)) {
    if (glyphs.includes(glyph)) return family === 'brands' ? 'brand' : family;
  }
  return 'regular';
}

function glyphValidator(glyph: string, style: string): boolean {
  return stylesOf[style === 'brand' ? 'brands' : style]?.includes(glyph) ?? false;
}

const style = (name: string, fontFile: unknown) => ({
  fontFamily: `FontAwesome5Free-${name}`,
  fontFile,
  fontStyle: {},
  glyphMap: glyphMaps.FontAwesome5,
});

/** The app's Font Awesome 5 icons: only the glyphs it draws, in fonts cut to them (npm run icons). */
const FontAwesome5 = createMultiStyleIconSet(
  {
    brand: style('Brand', require('../../../assets/fonts/icons/FontAwesome5_Brands.ttf')),
    light: style('Light', regular),
    regular: style('Regular', regular),
    solid: style('Solid', require('../../../assets/fonts/icons/FontAwesome5_Solid.ttf')),
  },
  { defaultStyle: 'regular', fallbackFamily, glyphValidator },
) as ComponentType<FontAwesome5Props>;

export default FontAwesome5;
