import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

import glyphMaps from './glyphMaps.json';

export type FontAwesome5Glyph = keyof typeof glyphMaps.FontAwesome5;

/** Without a style flag a glyph is drawn in the regular style. */
export type FontAwesome5Props = IconProps<FontAwesome5Glyph> & { solid?: boolean; brand?: boolean };

const regular = require('../../../assets/fonts/icons/FontAwesome5_Regular.ttf');

/** The app's Font Awesome 5 icons: only the glyphs it draws, in fonts cut to them (npm run icons). */
const FontAwesome5 = createFA5iconSet(glyphMaps.FontAwesome5, glyphMaps.FontAwesome5Styles, {
  Regular: regular,
  Light: regular,
  Solid: require('../../../assets/fonts/icons/FontAwesome5_Solid.ttf'),
  Brand: require('../../../assets/fonts/icons/FontAwesome5_Brands.ttf'),
}) as ComponentType<FontAwesome5Props>;

export default FontAwesome5;
