// Exports the web build for a given API base (the bundler inlines EXPO_PUBLIC_* values).
// Each output folder and set of inlined values gets its own bundler cache, so builds never mix.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

/**
 * The bundler's transform cache does not notice changed EXPO_PUBLIC_* values: a temporary folder (the bundler's
 * TMPDIR) keyed by them, so builds with other values never mix.
 */
export function metroCacheDir(label, inlined) {
  const publicValues = Object.entries({ ...process.env, ...inlined })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 12);
  const cacheDir = join(tmpdir(), `zuvo-metro-${label}-${key}`);
  mkdirSync(cacheDir, { recursive: true });
  return cacheDir;
}

export function exportWeb(apiBase, outDir = 'dist') {
  const origin = new URL(apiBase).origin;
  const inlined = {
    EXPO_PUBLIC_API_BASE: apiBase,
    // Development builds draw the dev server's own tiles, so nothing reaches the internet.
    EXPO_PUBLIC_MAP_TILE_TEMPLATE:
      process.env.EXPO_PUBLIC_MAP_TILE_TEMPLATE ?? `${origin}/dev/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_BUILD_PROFILE: 'development',
  };
  const cacheDir = metroCacheDir(basename(outDir), inlined);
  const env = {
    ...process.env,
    ...inlined,
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: cacheDir,
  };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  // The server that serves the build reads these to write the pages' Content-Security-Policy.
  writeFileSync(
    join(outDir, 'web-build.json'),
    `${JSON.stringify({ apiBase, mapTileTemplate: inlined.EXPO_PUBLIC_MAP_TILE_TEMPLATE }, null, 2)}\n`,
  );
}
