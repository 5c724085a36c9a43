import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

export const DEFAULT_ICON_SIZE = 12;

/**
 * The fonts of assets/fonts/icons, embedded in the APK by the expo-font plugin (app.config.ts). Android
 * names an embedded font's family after its file, without the extension.
 */
export const EMBEDDED_ICON_FONTS = {
  material: 'MaterialIcons',
  fa5Regular: 'FontAwesome5_Regular',
  fa5Solid: 'FontAwesome5_Solid',
  fa5Brands: 'FontAwesome5_Brands',
} as const;

export type EmbeddedIconFont = (typeof EMBEDDED_ICON_FONTS)[keyof typeof EMBEDDED_ICON_FONTS];

interface EmbeddedGlyphProps extends TextProps {
  family: EmbeddedIconFont;
  /** Undefined for a name the font lacks: drawn as "?". */
  codePoint: number | undefined;
  size?: number;
  color?: TextStyle['color'];
}

/**
 * One glyph of an embedded icon font, drawn as plain text: nothing is loaded at run time. Sized and
 * coloured like the icon unless `style` says otherwise, always in the font's own family, weight and style.
 */
export function EmbeddedGlyph({
  family,
  codePoint,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  children,
  ...text
}: EmbeddedGlyphProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...text}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
      {children}
    </Text>
  );
}
