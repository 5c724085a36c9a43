// Publishes an update: exports the Android release bundle with the release settings and writes it, its assets
// and its manifest data into the updates folder for the app's runtime version.
// The bundle's source maps never go into the update: they are kept beside it (ZUVO_SOURCE_MAPS_DIR, default
// server/data/sourcemaps) and uploaded to the crash report server when SENTRY_AUTH_TOKEN is set (with SENTRY_URL,
// SENTRY_ORG and SENTRY_PROJECT), for the release and the update id the app reports.
// Usage: npm run update:publish -- --message "…" [--api-base https://…/apiv2/] [--dir folder] [--no-bytecode]
// (--no-bytecode: the launch asset stays the JavaScript the export would compile, for the launch check on V8)
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join, resolve } from 'node:path';

import { getConfig } from 'expo/config';

import { NewAsset, writeUpdate } from '../../server/areas/updatesFolder';
import { flag, releaseEnv, root, run, runtimeVersionBeside, updatesDir } from './releaseSettings';

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  json: 'application/json',
};

interface ExportMetadata {
  fileMetadata: { android?: { bundle: string; assets: { path: string; ext: string }[] } };
}

/** Copies the bundle's maps out of the export and uploads them when a report server is configured. */
function keepSourceMaps(bundle: string, runtimeVersion: string, updateId: string): void {
  const folder = join(
    resolve(process.env.ZUVO_SOURCE_MAPS_DIR || join(root, 'server/data/sourcemaps')),
    runtimeVersion,
    updateId,
  );
  const maps = readdirSync(join(bundle, '..')).filter((name) => name.endsWith('.map'));
  if (maps.length === 0) throw new Error('the export wrote no source map');
  mkdirSync(folder, { recursive: true });
  for (const name of maps) copyFileSync(join(bundle, '..', name), join(folder, name));
  if (!process.env.SENTRY_AUTH_TOKEN) {
    console.log(`Source maps kept in ${folder} (SENTRY_AUTH_TOKEN is not set: not uploaded)`);
    return;
  }
  const version = getConfig(root, { skipSDKVersionRequirement: true }).exp.version ?? 'unknown';
  const map = join(folder, maps.find((name) => name.startsWith(basename(bundle))) ?? maps[0]!);
  run('npx', [
    'sentry-cli',
    'sourcemaps',
    'upload',
    '--release',
    `pa.zuvo.app@${version}`,
    '--dist',
    updateId,
    '--bundle',
    bundle,
    '--bundle-sourcemap',
    map,
  ]);
  console.log(`Source maps uploaded for pa.zuvo.app@${version}, update ${updateId}`);
}

async function main(): Promise<void> {
  const message = flag('message')?.trim();
  if (!message) throw new Error('say what the update changes: --message "…"');
  const env: NodeJS.ProcessEnv = { ...process.env, ...releaseEnv(), NODE_ENV: 'production' };
  const apiBase = flag('api-base');
  if (apiBase) env.EXPO_PUBLIC_API_BASE = apiBase;
  // The fingerprint is hashed while the bundle is exported.
  const runtimeVersionSoon = runtimeVersionBeside(env);
  runtimeVersionSoon.catch(() => undefined); // reported where it is awaited
  const out = mkdtempSync(join(tmpdir(), 'zuvo-update-'));
  try {
    const bytecode = process.argv.includes('--no-bytecode') ? ['--no-bytecode'] : [];
    run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', ...bytecode, '--output-dir', out],
      { ...env, TMPDIR: out },
    );
    const runtimeVersion = await runtimeVersionSoon;
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as ExportMetadata;
    const android = metadata.fileMetadata.android;
    if (!android) throw new Error('the export holds no Android bundle');
    const asset = (path: string, ext: string): NewAsset => ({
      bytes: readFileSync(join(out, path)),
      contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
      fileExtension: `.${ext}`,
    });
    const update = writeUpdate(updatesDir(), {
      runtimeVersion,
      message,
      launchAsset: {
        bytes: readFileSync(join(out, android.bundle)),
        contentType: 'application/javascript',
        fileExtension: extname(android.bundle) === '.hbc' ? '.bundle' : extname(android.bundle),
      },
      assets: android.assets.map((a) => asset(a.path, a.ext)),
    });
    keepSourceMaps(join(out, android.bundle), runtimeVersion, update.id);
    console.log(
      `Published update ${update.id} for runtime ${runtimeVersion} (${update.assets.length} assets, API ${env.EXPO_PUBLIC_API_BASE}) into ${updatesDir()}`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
