// The source file of each module of a Metro bundle, by module id: each module starts a line with
// `__d(` and ends with `},<id>,[<dependencies>]);`; its source is the one the source map gives its lines.
import { lineSources } from './sourceMap.mjs';

/** Module id → the 1-based lines its definition starts and ends on. */
export function moduleLines(code) {
  const lines = code.split('\n');
  const starts = new Map();
  let start = null;
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].startsWith('__d(')) start = i + 1;
    const end = lines[i].match(/\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/);
    if (end && start !== null) {
      starts.set(Number(end[1]), [start, i + 1]);
      start = null;
    }
  }
  return starts;
}

/** Module id → source file (as the map names it): the source most of the module's lines come from. */
export function moduleSources(code, map) {
  const byLine = lineSources(map);
  const sources = new Map();
  for (const [id, [start, end]] of moduleLines(code)) {
    const counts = new Map();
    for (let line = start; line <= end; line++) {
      const source = byLine[line - 1];
      if (source) counts.set(source, (counts.get(source) ?? 0) + 1);
    }
    const source = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
    if (!source) continue;
    const packages = source.indexOf('node_modules/');
    sources.set(id, packages >= 0 ? source.slice(packages) : source.replace(/^\//, ''));
  }
  return sources;
}
