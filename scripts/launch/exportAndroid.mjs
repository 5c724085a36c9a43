// Android release exports for the launch check, of the app and of a blank Expo app built from the
// project's installed packages (nothing is downloaded).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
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

// The sign-in's views in React Native's own components with none of the app around them: the part of the
// sign-in's first drawing that the form itself costs.
const BLANK_FORM_ENTRY = `import { registerRootComponent } from 'expo';
import React from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

const h = React.createElement;
const field = (label, secure) =>
  h(View, { style: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderRadius: 4, paddingHorizontal: 12, borderColor: '#888888', borderWidth: 1 } },
    h(View, { style: { width: 24, height: 24, marginRight: 12 } }, h(Text, { style: { fontSize: 20, color: '#333333' } }, '@')),
    h(View, { style: { flex: 1 } },
      h(Text, { numberOfLines: 1, style: { fontSize: 12, color: '#555555' } }, label),
      h(TextInput, { accessibilityLabel: label, secureTextEntry: secure, autoCapitalize: 'none', style: { fontSize: 16, color: '#000000' } })));
const link = (text) =>
  h(Pressable, { accessibilityRole: 'link', onPress: () => undefined, style: { paddingVertical: 12 } },
    h(Text, { style: { color: '#003c66', fontSize: 15 } }, text));

function App() {
  return h(KeyboardAvoidingView, { behavior: 'padding', style: { flex: 1 } },
    h(ScrollView, { keyboardShouldPersistTaps: 'handled', contentContainerStyle: { alignItems: 'center', paddingTop: 48 } },
      h(Image, { source: require('./logo.png'), resizeMode: 'contain', style: { width: 216, height: 183 } }),
      h(Text, { accessibilityRole: 'header', style: { fontSize: 26, fontWeight: '700' } }, 'Blank'),
      h(View, { style: { width: '100%', paddingHorizontal: 36 } },
        field('Correo', false), h(View, { style: { height: 20 } }), field('Contraseña', true),
        link('Recuperar Contraseña'),
        h(Pressable, { accessibilityRole: 'button', onPress: () => undefined, style: { borderRadius: 25, padding: 15, boxShadow: '0px 0px 1px 1px #cccccc' } },
          h(View, { style: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 25, overflow: 'hidden' } },
            h(View, { style: { width: '100%', height: '100%', experimental_backgroundImage: 'linear-gradient(to right, #2e7d32, #66bb6a)' } })),
          h(Text, { style: { color: '#ffffff', fontSize: 18, fontWeight: '700', textAlign: 'center' } }, 'Entrar')),
        link('Regístrate'))));
}

registerRootComponent(App);
`;

/**
 * A blank Expo app in `work`/blank (`work`/blank-form with `form`: drawing the sign-in's views) whose
 * node_modules is a link to the project's.
 */
export function makeBlankApp(project, work, { form = false } = {}) {
  const dir = join(work, form ? 'blank-form' : 'blank');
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
  writeFileSync(join(dir, 'index.js'), form ? BLANK_FORM_ENTRY : BLANK_ENTRY);
  if (form) copyFileSync(join(project, 'assets/images/zuvo.png'), join(dir, 'logo.png'));
  return dir;
}
