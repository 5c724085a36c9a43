// An update as `npm run update:publish` writes it, published into the launch check's folder while the
// embedded bundle is checked: its launch asset is what a phone launches after downloading the update.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { API_BASE } from './scenarios.mjs';

/**
 * Starts the publish (Hermes bytecode, or with `bytecode: false` the JavaScript the export would compile)
 * and resolves to the update: `launchAsset` (the file), `map` (the source map kept beside it, outside the
 * update), `hashOk` (the SHA-256 of the file is the manifest's, as the phone checks on download).
 */
export function publishUpdate({ project, work, bytecode }) {
  const dir = join(work, 'updates');
  const maps = join(work, 'update-maps');
  const env = { ...process.env, ZUVO_SOURCE_MAPS_DIR: maps };
  delete env.SENTRY_AUTH_TOKEN;
  delete env.ZUVO_UPDATES_DIR;
  const args = ['scripts/updates/publish.ts', '--message', 'launch check', '--dir', dir];
  args.push('--api-base', API_BASE, ...(bytecode ? [] : ['--no-bytecode']));
  const child = spawn(join(project, 'node_modules/.bin/tsx'), args, { cwd: project, env });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`update:publish failed (exit ${code}):\n${output}`));
      try {
        resolve(readUpdate(dir, maps));
      } catch (error) {
        reject(error);
      }
    });
  });
}

const only = (folder, what) => {
  const names = readdirSync(folder).filter((name) => !name.endsWith('.json'));
  if (names.length !== 1) throw new Error(`${folder} holds ${names.length} ${what}, not one`);
  return names[0];
};

function readUpdate(dir, maps) {
  const runtimeVersion = only(dir, 'runtime versions');
  const id = only(join(dir, runtimeVersion), 'updates');
  const folder = join(dir, runtimeVersion, id);
  const update = JSON.parse(readFileSync(join(folder, 'update.json'), 'utf8'));
  const launchAsset = join(folder, update.launchAsset.key);
  const hash = createHash('sha256').update(readFileSync(launchAsset)).digest('base64url');
  const mapFolder = join(maps, runtimeVersion, id);
  return {
    update,
    launchAsset,
    map: join(mapFolder, only(mapFolder, 'source maps')),
    hashOk: hash === update.launchAsset.hash,
  };
}
