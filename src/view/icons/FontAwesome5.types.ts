import type { IconProps } from './iconProps';

import type glyphMaps from './glyphMaps.json';

export type FontAwesome5Glyph = keyof typeof glyphMaps.FontAwesome5;

/** Without a style flag a glyph is drawn in the regular style. */
export type FontAwesome5Props = IconProps<FontAwesome5Glyph> & { solid?: boolean; brand?: boolean };
