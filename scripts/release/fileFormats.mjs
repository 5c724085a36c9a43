// Whether a font or image file is what its name says: its first bytes, its structure (a font's tables, a
// PNG's header and end) and its size. Each check returns null or the problem in a few words.
import { Buffer } from 'node:buffer';

/** Sizes above which a shipped file is a mistake (an unsubset font, a photo left at camera size). */
export const MAX_BYTES = { font: 512 * 1024, image: 1024 * 1024 };

const SFNT_VERSIONS = new Map([
  [0x00010000, 'TrueType'],
  [0x74727565, 'TrueType'], // 'true'
  [0x4f54544f, 'OpenType (CFF)'], // 'OTTO'
]);
const REQUIRED_TABLES = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'post'];
const HEAD_MAGIC = 0x5f0f3cf5;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/** The first bytes, shown as text when they are, else in hex. */
function head(bytes) {
  const start = bytes.subarray(0, 12);
  const text = start.toString('latin1');
  return /^[\x20-\x7e\s]*$/.test(text) ? JSON.stringify(text) : start.toString('hex');
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** A TrueType or OpenType font file (.ttf, .otf), as Android's font loader reads it. */
export function fontProblem(bytes) {
  if (bytes.length < 12) return `${bytes.length} bytes: too short for a font`;
  const version = bytes.readUInt32BE(0);
  if (!SFNT_VERSIONS.has(version)) {
    const web = /^wOF[F2]/.test(bytes.toString('latin1', 0, 4));
    return web
      ? 'a web font (WOFF), which Android cannot load'
      : `not a font: starts with ${head(bytes)} (${bytes.length} bytes)`;
  }
  const count = bytes.readUInt16BE(4);
  if (count === 0 || bytes.length < 12 + 16 * count) return `table directory of ${count} tables is cut off`;
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const tag = bytes.toString('latin1', entry, entry + 4);
    const offset = bytes.readUInt32BE(entry + 8);
    const length = bytes.readUInt32BE(entry + 12);
    if (offset + length > bytes.length) return `table "${tag}" runs past the end (${bytes.length} bytes)`;
    tables.set(tag, { offset, length });
  }
  const outlines = version === 0x4f54544f ? ['CFF '] : ['glyf', 'loca'];
  const missing = [...REQUIRED_TABLES, ...outlines].filter((tag) => !tables.has(tag));
  if (missing.length) return `no ${missing.map((tag) => `"${tag.trim()}"`).join(', ')} table`;
  const headTable = tables.get('head');
  if (headTable.length < 16 || bytes.readUInt32BE(headTable.offset + 12) !== HEAD_MAGIC)
    return '"head" table without its magic number';
  if (bytes.length > MAX_BYTES.font) return `${kb(bytes.length)}, over ${kb(MAX_BYTES.font)}: subset it`;
  return null;
}

function pngProblem(bytes) {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return `not a PNG: starts with ${head(bytes)}`;
  if (bytes.length < 8 + 25 + 12 || bytes.toString('latin1', 12, 16) !== 'IHDR')
    return 'PNG without its header';
  if (bytes.readUInt32BE(16) === 0 || bytes.readUInt32BE(20) === 0) return 'PNG of 0 pixels';
  if (!bytes.subarray(-12).equals(PNG_END)) return `PNG cut off: no end chunk (${bytes.length} bytes)`;
  return null;
}

function jpegProblem(bytes) {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    return `not a JPEG: starts with ${head(bytes)}`;
  // Trailing padding after the end marker is common: look for it near the end.
  if (bytes.subarray(-64).indexOf(Buffer.from([0xff, 0xd9])) < 0) return 'JPEG cut off: no end marker';
  return null;
}

function webpProblem(bytes) {
  if (
    bytes.length < 16 ||
    bytes.toString('latin1', 0, 4) !== 'RIFF' ||
    bytes.toString('latin1', 8, 12) !== 'WEBP'
  )
    return `not a WebP: starts with ${head(bytes)}`;
  const declared = bytes.readUInt32LE(4) + 8;
  if (declared !== bytes.length) return `WebP of ${bytes.length} bytes declares ${declared}`;
  return null;
}

function gifProblem(bytes) {
  return /^GIF8[79]a/.test(bytes.toString('latin1', 0, 6)) ? null : `not a GIF: starts with ${head(bytes)}`;
}

function svgProblem(bytes) {
  const text = bytes.toString('utf8');
  if (Buffer.from(text, 'utf8').length !== bytes.length) return 'SVG that is not UTF-8 text';
  if (!/^\s*(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*<svg[\s>]/.test(text))
    return `not an SVG: starts with ${head(bytes)}`;
  if (!/<\/svg>\s*$/.test(text)) return 'SVG cut off: no closing </svg>';
  return null;
}

const IMAGE_CHECKS = {
  png: pngProblem,
  jpg: jpegProblem,
  jpeg: jpegProblem,
  webp: webpProblem,
  gif: gifProblem,
  svg: svgProblem,
};
const FONT_TYPES = new Set(['ttf', 'otf']);

/** The kind of file a name stands for: 'font', 'image' or null (not checked here). */
export function fileKind(name) {
  const type = name.split('.').pop().toLowerCase();
  if (FONT_TYPES.has(type)) return 'font';
  return type in IMAGE_CHECKS ? 'image' : null;
}

/** The image format the first bytes show, or null. */
export function imageFormat(bytes) {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg';
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  if (bytes.toString('latin1', 0, 4) === 'GIF8') return 'gif';
  return null;
}

/**
 * The problem of a font or image file named `name`, or null. Its extension says what it must be; with
 * `byContent`, a raster image may be of another raster format than its name says (Android's decoder reads
 * the content: prebuild writes PNG data under the launcher icons' .webp names when it cannot encode WebP).
 */
export function fileProblem(name, bytes, { byContent = false } = {}) {
  const named = name.split('.').pop().toLowerCase();
  const sniffed = byContent && named !== 'svg' && fileKind(name) === 'image' ? imageFormat(bytes) : null;
  const type = sniffed ?? named;
  if (FONT_TYPES.has(type)) return fontProblem(bytes);
  const check = IMAGE_CHECKS[type];
  if (!check) return null;
  const problem = check(bytes);
  if (problem) return problem;
  if (bytes.length > MAX_BYTES.image) return `${kb(bytes.length)}, over ${kb(MAX_BYTES.image)}: shrink it`;
  return null;
}

/** Width, height and whether pixels can be transparent, of a PNG that passed its check. */
export function pngInfo(bytes) {
  const colourType = bytes[25];
  // Grey or true colour with alpha, or a palette with a transparency chunk.
  const alpha =
    colourType === 4 || colourType === 6 || (colourType === 3 && bytes.includes('tRNS', 33, 'latin1'));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha };
}
