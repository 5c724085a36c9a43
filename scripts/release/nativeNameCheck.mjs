// Every native module and component name the release bundle reaches is linked for Android or allowed
// (scripts/launch/allowList.mjs, each with its reason); a name that is neither is reported with the source
// file and line it comes from (the export's source map).
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';

import { UNLINKED_COMPONENTS, UNLINKED_MODULES } from '../launch/allowList.mjs';
import { nativeNames } from '../launch/nativeNames.mjs';

const KIND = { module: 'native module', component: 'native component', view: 'Expo view' };

function isLinked({ kind, name }, linked) {
  if (kind === 'module') return Boolean(linked.modules[name] || UNLINKED_MODULES[name]);
  if (kind === 'view') return Boolean(linked.modules[name]?.expo);
  return Boolean(
    linked.components[name] || UNLINKED_COMPONENTS[name] || name.startsWith('ViewManagerAdapter_'),
  );
}

/** `src/file.tsx:12` for a place in the bundle, through its source map (its columns are approximate). */
function sourcePlace(map, { line, column }) {
  const entry = map.findEntry(line - 1, column);
  if (!entry?.originalSource) return `bundle line ${line}, column ${column + 1} (no source)`;
  const source = entry.originalSource.replace(/^\//, '');
  return `${source}:${entry.originalLine + 1}`;
}

/**
 * @param {string} bundlePath a plain JavaScript export with its `.map` beside it
 * @param {ReturnType<typeof import('../launch/linked.mjs').linkedForAndroid>} linked
 * @returns {{ ok: boolean, what: string }[]}
 */
export function nativeNameChecks(bundlePath, linked) {
  const code = readFileSync(bundlePath, 'utf8');
  const map = new SourceMap(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  const found = nativeNames(code);
  const missing = new Map();
  for (const name of found) {
    if (isLinked(name, linked)) continue;
    const key = `${name.kind} ${name.name}`;
    missing.set(key, [...(missing.get(key) ?? []), name]);
  }
  const results = [...missing.values()].map((places) => {
    const [{ kind, name }] = places;
    const where = places
      .slice(0, 3)
      .map((place) => `${sourcePlace(map, place)} (${place.via})`)
      .join(', ');
    return {
      ok: false,
      what: `${KIND[kind]} "${name}" is not linked for Android nor allowed: ${where}${places.length > 3 ? ` and ${places.length - 3} more` : ''}`,
    };
  });
  const distinct = (kind) => new Set(found.filter((n) => n.kind === kind).map((n) => n.name)).size;
  results.unshift({
    ok: true,
    what: `native names of the release bundle: ${distinct('module')} modules, ${distinct('component')} components, ${distinct('view')} Expo views (${found.length} lookups) scanned`,
  });
  if (missing.size === 0)
    results.push({ ok: true, what: 'every native name the release bundle reaches is linked or allowed' });
  return results;
}
