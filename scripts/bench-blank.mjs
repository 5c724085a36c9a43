// A blank Expo web app built from the project's installed packages (nothing is downloaded): a folder with
// a minimal entry whose node_modules is a link to the project's. `/` draws one text; `/?list=N` loads, with
// `import()` so the first screen's scripts stay those of a blank app, a stock FlatList (React Native's own
// windowed list, default settings) of N rows as high as the invoice rows, in a box as high as the invoice
// list's.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BLANK_TEXT = 'Blank';
export const BLANK_LIST = { list: 'blank-list', row: 'blank-row' };

const ENTRY = `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

const rows = Number(new URLSearchParams(window.location.search).get('list') ?? 0);

function App() {
  const [List, setList] = React.useState(null);
  React.useEffect(() => {
    if (rows) import('./list').then((module) => setList(() => module.BlankList));
  }, []);
  if (rows) return List ? React.createElement(List, { rows }) : null;
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    React.createElement(Text, null, '${BLANK_TEXT}'),
  );
}

registerRootComponent(App);
`;

const listEntry = ({ rowHeight, boxHeight }) => `import React from 'react';
import { FlatList, Text, View } from 'react-native';

const cell = { flex: 1, fontSize: 14, textAlign: 'center' };

function Row({ item }) {
  return React.createElement(
    View,
    { testID: '${BLANK_LIST.row}', style: { height: ${rowHeight}, flexDirection: 'row', alignItems: 'center' } },
    React.createElement(Text, { style: cell }, '2026-01-' + String(1 + (item % 28)).padStart(2, '0')),
    React.createElement(Text, { style: cell }, String(100000 + item)),
    React.createElement(Text, { style: cell }, 'Aéreo'),
    React.createElement(Text, { style: cell }, 'Pagado'),
    React.createElement(Text, { style: cell, numberOfLines: 1 }, '$' + (item % 97) + '.50'),
  );
}

const layout = (_, index) => ({ length: ${rowHeight}, offset: ${rowHeight} * index, index });

export function BlankList({ rows }) {
  const data = React.useMemo(() => Array.from({ length: rows }, (_, i) => i), [rows]);
  return React.createElement(
    View,
    { testID: '${BLANK_LIST.list}', style: { height: ${boxHeight}, marginTop: 100 } },
    React.createElement(FlatList, { data, renderItem: Row, keyExtractor: String, getItemLayout: layout }),
  );
}
`;

/** Exports the blank app into `outDir`, its source and bundler cache under `workDir`. */
export function buildBlankApp(outDir, workDir, { rowHeight, boxHeight }) {
  const project = resolve('.');
  const source = join(workDir, 'blank-src');
  const cache = join(workDir, 'blank-cache');
  mkdirSync(source, { recursive: true });
  mkdirSync(cache, { recursive: true });
  symlinkSync(join(project, 'node_modules'), join(source, 'node_modules'));
  writeFileSync(
    join(source, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(source, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  );
  writeFileSync(join(source, 'index.js'), ENTRY);
  writeFileSync(join(source, 'list.js'), listEntry({ rowHeight, boxHeight }));
  const result = spawnSync(
    join(project, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', resolve(outDir)],
    { cwd: source, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache } },
  );
  if (result.status !== 0) throw new Error(`blank web export failed (exit ${result.status})`);
}

/** The scripts that index.html loads before anything else (script elements and script preloads), raw and gzipped. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = /<script[^>]*\ssrc="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g;
  const sources = [...new Set([...html.matchAll(tags)].map((m) => m[1] ?? m[2]))];
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const bytes = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: sources.length };
}
