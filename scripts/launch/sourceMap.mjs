// Source maps (version 3) read back: a position in the exported bundle, or in the Hermes bytecode made
// from it, to the source file, line and column it came from.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * The `mappings` of a map, decoded: per generated line (0-based), its segments as
 * [generatedColumn, sourceIndex, sourceLine, sourceColumn] (0-based; source fields absent on segments
 * that map to nothing), in the order written (by generated column).
 */
export function decodeMappings(mappings) {
  const lines = [[]];
  let column = 0;
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let segment = [];
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (segment.length === 0) return;
    column += segment[0];
    const out = [column];
    if (segment.length >= 4) {
      source += segment[1];
      sourceLine += segment[2];
      sourceColumn += segment[3];
      out.push(source, sourceLine, sourceColumn);
    }
    lines[lines.length - 1].push(out);
    segment = [];
  };
  for (let i = 0; i < mappings.length; i++) {
    const c = mappings.charCodeAt(i);
    if (c === 59 /* ; */) {
      endSegment();
      lines.push([]);
      column = 0;
    } else if (c === 44 /* , */) endSegment();
    else {
      const digit = c < 128 ? DIGIT[c] : -1;
      if (digit < 0) throw new Error(`bad character "${mappings[i]}" in source map mappings at ${i}`);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        segment.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
  }
  endSegment();
  return lines;
}

/** A map's lookup: (1-based line, 0-based column) → { source, line (1-based), column (0-based) } or null. */
export function sourceMapLookup(map) {
  let lines = null;
  return (line, column) => {
    lines ??= decodeMappings(map.mappings);
    const segments = lines[line - 1];
    if (!segments) return null;
    // The last segment that starts at or before the column.
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid][0] <= column) {
        found = mid;
        low = mid + 1;
      } else high = mid - 1;
    }
    const segment = segments[found];
    if (!segment || segment.length < 4) return null;
    return { source: map.sources[segment[1]], line: segment[2] + 1, column: segment[3] };
  };
}

/** The source each line of the bundle comes from mostly (Metro writes one module per line). */
export function lineSources(map) {
  return decodeMappings(map.mappings).map((segments) => {
    const counts = new Map();
    for (const s of segments) if (s.length >= 4) counts.set(s[1], (counts.get(s[1]) ?? 0) + 1);
    let best = null;
    for (const [source, count] of counts) if (best === null || count > counts.get(best)) best = source;
    return best === null ? null : map.sources[best];
  });
}

const readMap = (file) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * Maps positions of the launched file (the JavaScript bundle, or the bytecode made from it, whose map
 * leads to the bundle) to source files, named relative to the project. `bundleIsBytecode`: the bundle is
 * itself bytecode, with a map straight to the sources (an update's launch asset).
 * @param {{ project: string, bundle: string, bundleMap: string, bytecode?: string, bytecodeMap?: string,
 *   bundleIsBytecode?: boolean }} files
 */
export function createPositionMapper(files) {
  let bundle = null;
  let bytecode = null;
  // Metro names sources from the project root with a leading "/".
  const name = (source) => {
    const packages = source.indexOf('node_modules/');
    if (packages >= 0) return source.slice(packages);
    if (!source.startsWith(files.project) && /^\/(?:src|index)/.test(source)) return source.slice(1);
    const path = relative(files.project, source);
    return path.startsWith('..') ? source : path;
  };
  const fromBundle = (line, column) => {
    bundle ??= sourceMapLookup(readMap(files.bundleMap));
    const at = bundle(line, column);
    return at && { ...at, source: name(at.source) };
  };
  const mapPosition = (file, line, column) => {
    if (!file) return null;
    if (files.bytecode && sameFile(file, files.bytecode)) {
      bytecode ??= sourceMapLookup(readMap(files.bytecodeMap));
      const inBundle = bytecode(line, column);
      return inBundle && fromBundle(inBundle.line, inBundle.column);
    }
    if (sameFile(file, files.bundle)) return fromBundle(line, column);
    return null;
  };
  /** Whether positions in `file` are bytecode offsets. */
  mapPosition.isBytecode = (file) =>
    Boolean(file) &&
    ((files.bytecode && sameFile(file, files.bytecode)) ||
      (files.bundleIsBytecode && sameFile(file, files.bundle)));
  return mapPosition;
}

const baseName = (path) => path.split('/').pop();
const sameFile = (a, b) => a === b || baseName(a) === baseName(b);

/**
 * A stack as text, each frame of the launched file replaced by its source position: V8's
 * "at f (file:line:column)", Hermes' "at f (file:line:column)" and "at f (address at file:1:offset)".
 * Frames of other files are left as they are.
 */
export function mapStackText(stack, mapPosition) {
  return stack.replace(
    /(?:address at )?((?:[^\s():]|:(?!\d))+):(\d+):(\d+)/g,
    (whole, file, line, column) => {
      // Stack columns are 1-based; a bytecode address is an offset.
      const isAddress = whole.startsWith('address at ');
      const at = mapPosition(file, Number(line), isAddress ? Number(column) : Number(column) - 1);
      return at ? `${at.source}:${at.line}:${at.column + 1}` : whole;
    },
  );
}

/** The frames React Native's ExceptionsManager reports, as stack text with source positions. */
export function mapFrames(frames, mapPosition) {
  return frames
    .map((frame) => {
      const bytecode = /\.hbc$/.test(frame.file ?? '') || mapPosition.isBytecode?.(frame.file);
      const at = mapPosition(frame.file, frame.lineNumber, bytecode ? frame.column : frame.column - 1);
      const where = at
        ? `${at.source}:${at.line}:${at.column + 1}`
        : `${frame.file}:${frame.lineNumber}:${frame.column}`;
      return `    at ${frame.methodName ?? '?'} (${where})`;
    })
    .join('\n');
}
