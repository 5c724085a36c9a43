// Exports the web build for a given API base (the bundler inlines EXPO_PUBLIC_* values).
// Each output folder gets its own bundler cache, so builds for different origins never mix.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

export function exportWeb(apiBase, outDir = 'dist') {
  const cacheDir = join(tmpdir(), `zuvo-metro-${basename(outDir)}`);
  mkdirSync(cacheDir, { recursive: true });
  const origin = new URL(apiBase).origin;
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE: apiBase,
    // Development builds draw the dev server's own tiles, so nothing reaches the internet.
    EXPO_PUBLIC_MAP_TILE_TEMPLATE: process.env.EXPO_PUBLIC_MAP_TILE_TEMPLATE ?? `${origin}/dev/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_BUILD_PROFILE: 'development',
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: cacheDir,
  };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
