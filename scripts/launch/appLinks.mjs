// The links an Android build opens: its scheme, from the prebuilt manifest when there is one (what the
// phone registers), else from the app config; and the screen paths the app's routes answer to.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LINKING_MODULE = 'src/state/linking.ts';
const WEB_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'geo', 'sms']);

/** The schemes of the VIEW + BROWSABLE intent filters of a manifest's activities (not its queries). */
export function schemesFromManifest(xml) {
  const schemes = new Set();
  const application = xml.match(/<application\b[\s\S]*<\/application>/)?.[0] ?? '';
  for (const filter of application.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)) {
    const text = filter[0];
    if (!/android\.intent\.action\.VIEW/.test(text) || !/android\.intent\.category\.BROWSABLE/.test(text))
      continue;
    for (const data of text.matchAll(/android:scheme="([^"]+)"/g))
      if (!WEB_SCHEMES.has(data[1])) schemes.add(data[1]);
  }
  return [...schemes];
}

/** The schemes of an app config (`scheme` is a name or a list; `android.scheme` wins). */
export function schemesFromConfig(config) {
  const scheme = config.android?.scheme ?? config.scheme;
  return (Array.isArray(scheme) ? scheme : scheme ? [scheme] : []).filter((s) => !WEB_SCHEMES.has(s));
}

/** The paths of the app's screens, read from the route → path table of its linking module. */
export function screenPathsFromSource(text) {
  const table = text.match(/SCREEN_PATHS[^=]*=\s*\{([\s\S]*?)\n\};?/)?.[1];
  if (!table) throw new Error('no SCREEN_PATHS table in the linking module');
  const paths = {};
  for (const entry of table.matchAll(/['"]?([\w/]+)['"]?\s*:\s*['"]([^'"]*)['"]/g))
    paths[entry[1]] = entry[2];
  return paths;
}

/** The scheme prefix the app's linking module opens (`APP_SCHEME_PREFIX = '…://'`), or null. */
export const appSchemePrefix = (text) =>
  text.match(/APP_SCHEME_PREFIX\s*=\s*['"`]([^'"`]+)['"`]/)?.[1] ?? null;

/** @returns {{ scheme: string, from: string, paths: Record<string, string>, appPrefix: string | null }} */
export function appLinks(project, env) {
  const manifest = join(project, 'android/app/src/main/AndroidManifest.xml');
  let schemes;
  let from;
  if (existsSync(manifest)) {
    schemes = schemesFromManifest(readFileSync(manifest, 'utf8'));
    from = 'android/app/src/main/AndroidManifest.xml';
  } else {
    const result = spawnSync(
      join(project, 'node_modules/.bin/expo'),
      ['config', '--json', '--type', 'public'],
      { cwd: project, encoding: 'utf8', env },
    );
    if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
    schemes = schemesFromConfig(JSON.parse(result.stdout));
    from = existsSync(join(project, 'app.config.ts')) ? 'app.config.ts' : 'the app config';
  }
  if (schemes.length === 0) throw new Error(`no app scheme in ${from}`);
  const linking = readFileSync(join(project, LINKING_MODULE), 'utf8');
  return {
    scheme: schemes[0],
    from,
    paths: screenPathsFromSource(linking),
    appPrefix: appSchemePrefix(linking),
  };
}
