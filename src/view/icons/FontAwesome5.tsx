import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

import type { FontAwesome5Props } from './FontAwesome5.types';
import glyphMaps from './glyphMaps.json';

export type { FontAwesome5Glyph, FontAwesome5Props } from './FontAwesome5.types';

const regular = require('../../../assets/fonts/icons/FontAwesome5_Regular.ttf');

/** The app's Font Awesome 5 icons: only the glyphs it draws, in fonts cut to them (npm run icons). */
const FontAwesome5 = createFA5iconSet(glyphMaps.FontAwesome5, glyphMaps.FontAwesome5Styles, {
  Regular: regular,
  Light: regular,
  Solid: require('../../../assets/fonts/icons/FontAwesome5_Solid.ttf'),
  Brand: require('../../../assets/fonts/icons/FontAwesome5_Brands.ttf'),
}) as ComponentType<FontAwesome5Props>;

export default FontAwesome5;
