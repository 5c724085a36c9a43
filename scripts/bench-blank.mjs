// A blank Expo web app built from the project's installed packages (nothing is downloaded): a temp
// folder with a minimal entry whose node_modules is a link to the project's.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ENTRY = `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    React.createElement(Text, null, 'Blank'),
  );
}

registerRootComponent(App);
`;

export function buildBlankApp(outDir) {
  const project = resolve('.');
  const source = join(tmpdir(), 'zuvo-bench-blank-src');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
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
  const result = spawnSync(
    join(project, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', resolve(outDir)],
    { cwd: source, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`blank web export failed (exit ${result.status})`);
}

/** The scripts that index.html loads before anything else, raw and gzipped. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const bytes = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: sources.length };
}
