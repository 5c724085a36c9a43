import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React from 'react';
import { Text } from 'react-native';

import glyphMaps from './glyphMaps.json';
import { DEFAULT_ICON_SIZE, glyphStyle, registerIconFont } from './iconFont.web';

const FAMILY = 'zuvo-material';
registerIconFont(FAMILY, require('../../../assets/fonts/icons/MaterialIcons.ttf'));

type Glyph = keyof typeof glyphMaps.MaterialIcons;

/** The app's Material icons on the web: a glyph of the cut font, without the font-loading library. */
export default function MaterialIcons({
  name,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  ...text
}: IconProps<Glyph>) {
  return (
    <Text
      selectable={false}
      {...text}
      style={[{ fontSize: size, color }, style, glyphStyle(FAMILY, size, color)]}
    >
      {String.fromCodePoint(glyphMaps.MaterialIcons[name])}
    </Text>
  );
}
