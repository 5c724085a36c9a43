import React from 'react';

import { EMBEDDED_ICON_FONTS, EmbeddedGlyph } from './embeddedGlyph';
import glyphMaps from './glyphMaps.json';
import type { IconProps } from './iconProps';

type Glyph = keyof typeof glyphMaps.MaterialIcons;

/** The app's Material icons: a glyph of the cut font (npm run icons) the APK embeds. */
export default function MaterialIcons({ name, ...glyph }: IconProps<Glyph>) {
  return (
    <EmbeddedGlyph
      family={EMBEDDED_ICON_FONTS.material}
      codePoint={glyphMaps.MaterialIcons[name] as number | undefined}
      {...glyph}
    />
  );
}
