import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The folder that `npm run update:publish` fills, one folder per runtime version:
 *   <runtime version>/<update id>/update.json   the update and its files, named by their key
 *   <runtime version>/rollback.json             written by `npm run update:rollback`
 */

export interface StoredAsset {
  /** MD5 of the file, hex: the file's name in the update's folder. */
  key: string;
  /** SHA-256 of the file, base64url without padding. */
  hash: string;
  contentType: string;
  fileExtension: string;
}

export interface StoredUpdate {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  message: string;
  launchAsset: StoredAsset;
  assets: StoredAsset[];
}

export interface StoredRollback {
  createdAt: string;
  message: string;
}

const RUNTIME_VERSION = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
const UPDATE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const ASSET_KEY = /^[0-9a-f]{32}$/;

export const isRuntimeVersion = (value: string): boolean => RUNTIME_VERSION.test(value);
export const isUpdateId = (value: string): boolean => UPDATE_ID.test(value);
export const isAssetKey = (value: string): boolean => ASSET_KEY.test(value);

function readJson<T>(path: string): T | undefined {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

export function readUpdate(dir: string, runtimeVersion: string, id: string): StoredUpdate | undefined {
  if (!isRuntimeVersion(runtimeVersion) || !isUpdateId(id)) return undefined;
  const update = readJson<StoredUpdate>(join(dir, runtimeVersion, id, 'update.json'));
  return update?.id === id && update.runtimeVersion === runtimeVersion ? update : undefined;
}

/** The newest update of a runtime version and its rollback, if any (names already checked by the caller). */
export function latest(
  dir: string,
  runtimeVersion: string,
): { update?: StoredUpdate; rollback?: StoredRollback } {
  const folder = join(dir, runtimeVersion);
  if (!isRuntimeVersion(runtimeVersion) || !existsSync(folder)) return {};
  let update: StoredUpdate | undefined;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const candidate = readUpdate(dir, runtimeVersion, entry.name);
    if (candidate && (!update || Date.parse(candidate.createdAt) > Date.parse(update.createdAt))) {
      update = candidate;
    }
  }
  return { update, rollback: readJson<StoredRollback>(join(folder, 'rollback.json')) };
}

/** Path of an asset file of an update, or undefined when the update has no asset with that key. */
export function assetFile(
  dir: string,
  runtimeVersion: string,
  id: string,
  key: string,
): { path: string; asset: StoredAsset } | undefined {
  if (!isAssetKey(key)) return undefined;
  const update = readUpdate(dir, runtimeVersion, id);
  const asset = update && [update.launchAsset, ...update.assets].find((a) => a.key === key);
  return asset ? { path: join(dir, runtimeVersion, id, key), asset } : undefined;
}

export interface NewAsset {
  bytes: Buffer;
  contentType: string;
  fileExtension: string;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('base64url');
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** Writes an update into the folder (its files named by their MD5) and returns it. */
export function writeUpdate(
  dir: string,
  input: {
    runtimeVersion: string;
    message: string;
    launchAsset: NewAsset;
    assets: NewAsset[];
    createdAt?: Date;
  },
): StoredUpdate {
  if (!isRuntimeVersion(input.runtimeVersion))
    throw new Error(`not a runtime version: ${input.runtimeVersion}`);
  const id = randomUUID();
  const folder = join(dir, input.runtimeVersion, id);
  mkdirSync(folder, { recursive: true });
  const stored = (asset: NewAsset): StoredAsset => {
    const key = md5(asset.bytes);
    writeFileSync(join(folder, key), asset.bytes);
    return {
      key,
      hash: sha256(asset.bytes),
      contentType: asset.contentType,
      fileExtension: asset.fileExtension,
    };
  };
  const update: StoredUpdate = {
    id,
    createdAt: (input.createdAt ?? new Date()).toISOString(),
    runtimeVersion: input.runtimeVersion,
    message: input.message,
    launchAsset: stored(input.launchAsset),
    assets: input.assets.map(stored),
  };
  writeFileSync(join(folder, 'update.json'), `${JSON.stringify(update, null, 2)}\n`);
  return update;
}

/** Sends the runtime version's phones back to the bundle they carry, until a newer update is published. */
export function writeRollback(
  dir: string,
  runtimeVersion: string,
  message: string,
  at = new Date(),
): StoredRollback {
  if (!isRuntimeVersion(runtimeVersion)) throw new Error(`not a runtime version: ${runtimeVersion}`);
  const rollback = { createdAt: at.toISOString(), message };
  mkdirSync(join(dir, runtimeVersion), { recursive: true });
  writeFileSync(join(dir, runtimeVersion, 'rollback.json'), `${JSON.stringify(rollback, null, 2)}\n`);
  return rollback;
}
