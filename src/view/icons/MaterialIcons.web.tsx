import type { IconProps } from './iconProps';
import React from 'react';

import glyphMaps from './glyphMaps.json';
import { GlyphText, registerIconFont } from './iconFont.web';

const FAMILY = 'zuvo-material';
registerIconFont(FAMILY, require('../../../assets/fonts/icons/MaterialIcons.ttf'));

type Glyph = keyof typeof glyphMaps.MaterialIcons;

/** The app's Material icons on the web: a glyph of the cut font, without the font-loading library. */
export default function MaterialIcons({ name, ...glyph }: IconProps<Glyph>) {
  return <GlyphText family={FAMILY} codePoint={glyphMaps.MaterialIcons[name]} {...glyph} />;
}
