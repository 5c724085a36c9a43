import type { ColorValue, TextProps } from 'react-native';

/** What an icon takes: a glyph of its set, a size (12 by default), a colour, and the props of a text. */
export interface IconProps<Glyph extends string> extends TextProps {
  name: Glyph;
  size?: number;
  color?: ColorValue;
}
