// Cuts the icon fonts down to the glyphs the app uses. Input: src/view/icons/glyphs.json (the glyph
// names per set, kept by hand). Output: src/view/icons/glyphMaps.json (name -> code point) and one
// font per set under assets/fonts/icons/. Run after adding an icon: npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const wanted = readJson('src/view/icons/glyphs.json');

/**
 * Copies the chosen entries in sorted order, so the result does not depend on the order in
 * glyphs.json. A name listed twice yields one entry, and an unknown one throws.
 */
function pick(glyphMap, names, set) {
  const picked = {};
  for (const name of [...names].sort()) {
    if (!(name in glyphMap)) throw new Error(`${set} has no glyph named "${name}"`);
    picked[name] = glyphMap[name];
  }
  return picked;
}

async function cut(fontFile, codePoints, out) {
  // The subsetter takes the characters to keep as text, so the code points become one string.
  const text = String.fromCodePoint(...codePoints);
  const font = await subsetFont(readFileSync(join(VENDOR, 'Fonts', fontFile)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(out, font);
  console.log(`${out}: ${codePoints.length} glyphs, ${font.length} bytes`);
}

const material = pick(
  readJson(join(VENDOR, 'glyphmaps/MaterialIcons.json')),
  wanted.MaterialIcons,
  'MaterialIcons',
);
const faMap = readJson(join(VENDOR, 'glyphmaps/FontAwesome5Free.json'));
const faMeta = readJson(join(VENDOR, 'glyphmaps/FontAwesome5Free_meta.json'));
const fa = {};
// All styles share one name-to-code map, but each has its own font. The metadata lists the names
// per style, so a glyph that exists only in another style stops the run here.
for (const [style, names] of Object.entries(wanted.FontAwesome5)) {
  for (const name of names)
    if (!faMeta[style]?.includes(name)) throw new Error(`FontAwesome5 ${style} has no glyph named "${name}"`);
  fa[style] = pick(faMap, names, `FontAwesome5 ${style}`);
}

// Every name has been checked by now, so a wrong one throws before any font is overwritten.
await cut('MaterialIcons.ttf', Object.values(material), 'assets/fonts/icons/MaterialIcons.ttf');
const files = {
  solid: 'FontAwesome5_Solid.ttf',
  regular: 'FontAwesome5_Regular.ttf',
  brands: 'FontAwesome5_Brands.ttf',
};
// A style used in glyphs.json needs its font in `files`; the output keeps that file name.
for (const [style, glyphs] of Object.entries(fa))
  await cut(files[style], Object.values(glyphs), `assets/fonts/icons/${files[style]}`);

/**
 * A name picked in two styles has the same code point in both, so merging loses nothing.
 * FontAwesome5Styles keeps which style holds which name.
 */
const faGlyphs = Object.assign({}, ...Object.values(fa));
const maps = {
  MaterialIcons: material,
  FontAwesome5: Object.fromEntries(Object.entries(faGlyphs).sort(([a], [b]) => a.localeCompare(b))),
  FontAwesome5Styles: Object.fromEntries(
    Object.entries(fa).map(([style, glyphs]) => [style, Object.keys(glyphs)]),
  ),
};
writeFileSync('src/view/icons/glyphMaps.json', `${JSON.stringify(maps, null, 2)}\n`);
console.log('src/view/icons/glyphMaps.json written');
