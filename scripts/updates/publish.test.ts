/*
 * Runs the publish script as a child process and inspects what it leaves on disk. Updates and
 * source maps go to two folders inside one temporary directory, which is removed when the tests
 * end. The publishing test follows the layout down from runtime version to update id, reads
 * update.json there, and checks the files it lists against their hashes.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { StoredUpdate } from '../../server/areas/updatesFolder';

const root = join(__dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'zuvo-publish-test-'));
/**
 * Both tests use this folder, and the second reads the first entry it finds in it, so the refused
 * publish must leave nothing here.
 */
const dir = join(work, 'updates');
const maps = join(work, 'maps');

afterAll(() => rmSync(work, { recursive: true, force: true }));

function publish(args: string[]) {
  // The environment is copied before it is changed, so removing the Sentry token affects the child
  // and not the test process.
  const env: NodeJS.ProcessEnv = { ...process.env, ZUVO_SOURCE_MAPS_DIR: maps };
  delete env.SENTRY_AUTH_TOKEN;
  return spawnSync(join(root, 'node_modules/.bin/tsx'), ['scripts/updates/publish.ts', ...args], {
    cwd: root,
    env,
    encoding: 'utf8',
    timeout: 180_000,
  });
}

/**
 * A recursive listing gives entries with bare names, so parentPath is needed to build the full
 * path.
 */
const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

describe('npm run update:publish', () => {
  it('refuses to publish without a message', () => {
    const result = publish(['--dir', dir]);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/--message/);
  });

  it('writes the release bundle and its assets under their hashes, and keeps the source maps out', () => {
    const result = publish([
      '--message',
      'Corrige el total',
      '--dir',
      dir,
      '--api-base',
      'https://pruebas.zuvopanama.example/apiv2/',
    ]);
    expect(result.status).toBe(0);
    const [runtimeVersion] = readdirSync(dir);
    expect(runtimeVersion).toMatch(/^[0-9a-f]{40}$/);
    const [id] = readdirSync(join(dir, runtimeVersion!));
    const folder = join(dir, runtimeVersion!, id!);
    const update = JSON.parse(readFileSync(join(folder, 'update.json'), 'utf8')) as StoredUpdate;
    expect(update).toMatchObject({ id, runtimeVersion, message: 'Corrige el total' });
    expect(update.launchAsset).toMatchObject({
      contentType: 'application/javascript',
      fileExtension: '.bundle',
    });
    // A file's name is its MD5 in hex, while the hash field is its SHA-256 in base64url; both are
    // recomputed from the stored bytes.
    for (const asset of [update.launchAsset, ...update.assets]) {
      const bytes = readFileSync(join(folder, asset.key));
      expect(createHash('sha256').update(bytes).digest('base64url')).toBe(asset.hash);
      expect(createHash('md5').update(bytes).digest('hex')).toBe(asset.key);
    }
    // Hermes bytecode, built for the API base given.
    const bundle = readFileSync(join(folder, update.launchAsset.key));
    expect(bundle.subarray(0, 4).equals(Buffer.from([0xc6, 0x1f, 0xbc, 0x03]))).toBe(true);
    expect(bundle.includes('https://pruebas.zuvopanama.example/apiv2/')).toBe(true);
    expect(update.assets.some((a) => a.contentType === 'image/png')).toBe(true);

    expect(filesUnder(folder).filter((path) => path.endsWith('.map'))).toEqual([]);
    expect(bundle.includes('sourceMappingURL')).toBe(false);
    // Comparing with [true] requires exactly one file under the same version and id, and that it
    // is a map; none, two or another type would fail.
    expect(filesUnder(join(maps, runtimeVersion!, id!)).map((p) => p.endsWith('.map'))).toEqual([true]);
  }, 180_000);
});
