import type { TextStyle } from 'react-native';

const registered = new Set<string>();

/**
 * Makes an icon font known to the page once. The browser fetches it the first time a glyph of it is
 * drawn and holds the text back until then, so an icon never redraws when its font arrives.
 */
export function registerIconFont(family: string, url: string): void {
  if (registered.has(family) || typeof document === 'undefined') return;
  registered.add(family);
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:block}`;
  document.head.appendChild(rule);
}

/** The look every icon glyph shares: the font's own weight and style, sized like the icon. */
export function glyphStyle(family: string, size: number, color: TextStyle['color']): TextStyle {
  return { fontFamily: family, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' };
}

export const DEFAULT_ICON_SIZE = 12;
