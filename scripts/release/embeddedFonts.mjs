// The icon fonts the phone draws its glyphs in must be in the APK's assets (assets/fonts/<family>.ttf):
// React Native finds an embedded font by its family name there, and nothing loads one at run time.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const GLYPH_MODULE = 'src/view/icons/embeddedGlyph.tsx';

/** The family names of the EMBEDDED_ICON_FONTS table in the icons' phone module. */
export function iconFontFamilies(source) {
  const table = /EMBEDDED_ICON_FONTS\s*=\s*\{([^}]*)\}/.exec(source)?.[1] ?? '';
  return [...table.matchAll(/:\s*'([^']+)'/g)].map((match) => match[1]);
}

/**
 * Each family is embedded by prebuild, byte for byte the font of assets/fonts/icons it is named after.
 * @returns {{ ok: boolean, what: string }[]}
 */
export function embeddedIconFonts(root, androidDir) {
  const families = iconFontFamilies(readFileSync(join(root, GLYPH_MODULE), 'utf8'));
  if (families.length === 0) return [{ ok: false, what: `no icon font families found in ${GLYPH_MODULE}` }];
  return families.map((family) => {
    const source = join(root, 'assets/fonts/icons', `${family}.ttf`);
    const embedded = join(androidDir, 'app/src/main/assets/fonts', `${family}.ttf`);
    const same =
      existsSync(source) && existsSync(embedded) && readFileSync(source).equals(readFileSync(embedded));
    return {
      ok: same,
      what: `icon font family "${family}" embedded as app/src/main/assets/fonts/${family}.ttf, the same bytes as assets/fonts/icons/${family}.ttf`,
    };
  });
}
