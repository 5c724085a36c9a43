// Run: node --test scripts/release/
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { embeddedIconFonts, iconFontFamilies } from './embeddedFonts.mjs';

/**
 * The tests read the checkout's real icon fonts and glyph module; only the Android folder is made
 * up.
 */
const root = join(import.meta.dirname, '../..');

describe('embeddedIconFonts', () => {
  let android;
  // A function, because `android` has no value until beforeEach has run.
  const fontsDir = () => join(android, 'app/src/main/assets/fonts');
  // `from` puts one font's bytes under another family's name; left out, the copy is a correct one.
  const embed = (family, from = family) =>
    copyFileSync(join(root, 'assets/fonts/icons', `${from}.ttf`), join(fontsDir(), `${family}.ttf`));
  // A new folder for each test, so a font planted by one cannot satisfy another.
  beforeEach(() => {
    android = mkdtempSync(join(tmpdir(), 'embedded-fonts-'));
    mkdirSync(fontsDir(), { recursive: true });
  });
  afterEach(() => rmSync(android, { recursive: true, force: true }));

  it('reads the families the icons draw in', () => {
    assert.deepEqual(
      iconFontFamilies("const EMBEDDED_ICON_FONTS = {\n  a: 'One',\n  b: 'Two_Bold',\n} as const;"),
      ['One', 'Two_Bold'],
    );
  });

  it('passes when every family is embedded under its own name', () => {
    // Must match the table in the glyph module. The length check catches a family gone from that
    // table, which `every` alone would let pass.
    const families = ['MaterialIcons', 'FontAwesome5_Regular', 'FontAwesome5_Solid', 'FontAwesome5_Brands'];
    families.forEach((family) => embed(family));
    const results = embeddedIconFonts(root, android);
    assert.equal(results.length, families.length);
    assert.ok(results.every((r) => r.ok));
  });

  // The brand font is the one planted wrong each time; the others are embedded as prebuild does.
  for (const [fault, plant] of [
    ['a family left out', () => {}],
    ['another font under a family name', () => embed('FontAwesome5_Brands', 'FontAwesome5_Solid')],
    [
      'a family under a resource-style file name',
      () =>
        copyFileSync(
          join(root, 'assets/fonts/icons/FontAwesome5_Brands.ttf'),
          join(fontsDir(), 'font_awesome5_brands.ttf'),
        ),
    ],
  ]) {
    it(`fails on ${fault}`, () => {
      ['MaterialIcons', 'FontAwesome5_Regular', 'FontAwesome5_Solid'].forEach((family) => embed(family));
      // `plant` is called only here, inside the test, when the fonts folder exists.
      plant();
      const failed = embeddedIconFonts(root, android).filter((r) => !r.ok);
      // The family is the first quoted part of `what`, hence index 1 after the split. Expecting
      // exactly one name also proves that the three correct fonts still pass.
      assert.deepEqual(
        failed.map((r) => r.what.split('"')[1]),
        ['FontAwesome5_Brands'],
      );
    });
  }
});
