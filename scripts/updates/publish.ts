// Publishes an update: exports the Android release bundle with the release settings and writes it, its assets
// and its manifest data into the updates folder for the app's runtime version.
// Usage: npm run update:publish -- --message "…" [--api-base https://…/apiv2/] [--dir folder]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { NewAsset, writeUpdate } from '../../server/areas/updatesFolder';
import { currentRuntimeVersion, flag, releaseEnv, run, updatesDir } from './releaseSettings';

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

function main(): void {
  const message = flag('message')?.trim();
  if (!message) throw new Error('say what the update changes: --message "…"');
  const env: NodeJS.ProcessEnv = { ...process.env, ...releaseEnv(), NODE_ENV: 'production' };
  const apiBase = flag('api-base');
  if (apiBase) env.EXPO_PUBLIC_API_BASE = apiBase;
  const runtimeVersion = currentRuntimeVersion(env);
  const out = mkdtempSync(join(tmpdir(), 'zuvo-update-'));
  try {
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], { ...env, TMPDIR: out });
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
    console.log(
      `Published update ${update.id} for runtime ${runtimeVersion} (${update.assets.length} assets, API ${env.EXPO_PUBLIC_API_BASE}) into ${updatesDir()}`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
