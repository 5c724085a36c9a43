// Android release exports for the launch check, of the app and of a blank Expo app built from the
// project's installed packages (nothing is downloaded).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The API base every release export needs (placeholder host: the launch check makes no request). */
const API_BASE = 'https://api.zuvopanama.example/apiv2/';

/**
 * Exports `dir` for Android into `outDir`; returns the path of the bundle (`.js` or Hermes `.hbc`), with
 * its source map beside it (`<bundle>.map`) when asked for. `minify: false` is what a release build with
 * Hermes bundles (React Native's Gradle plugin turns minifying off and leaves it to hermesc).
 */
export function exportAndroid(dir, outDir, { bytecode, sourceMap = false, minify = true }) {
  const result = spawnSync(
    join(dir, 'node_modules/.bin/expo'),
    [
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      ...(bytecode ? [] : ['--no-bytecode']),
      ...(sourceMap ? ['--source-maps', 'true'] : []),
      ...(minify ? [] : ['--no-minify']),
    ],
    {
      cwd: dir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: API_BASE },
    },
  );
  if (result.status !== 0)
    throw new Error(
      `android export of ${dir} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  const bundles = join(outDir, '_expo/static/js/android');
  const name = readdirSync(bundles).find((file) => file.endsWith(bytecode ? '.hbc' : '.js'));
  if (!name) throw new Error(`no ${bytecode ? 'Hermes' : 'JavaScript'} bundle in ${bundles}`);
  return join(bundles, name);
}

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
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

/** A blank Expo app in `work`/blank whose node_modules is a link to the project's. */
export function makeBlankApp(project, work) {
  const dir = join(work, 'blank');
  mkdirSync(dir);
  symlinkSync(join(project, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['android'], android: { package: 'blank.app' } },
    }),
  );
  writeFileSync(join(dir, 'index.js'), BLANK_ENTRY);
  return dir;
}
