/*
 * Serves published updates from disk over two routes. A manifest request passes its header checks
 * first, then a directive or manifest is chosen from the folder, turned into text, signed when a
 * key is set and wrapped as multipart; refusals are plain JSON instead. The folder is read again
 * on each request, so a new publication or rollback takes effect without a restart, while the
 * settings and key are read once, when the routes are registered. Asset addresses written into a
 * manifest must keep the shape that the asset route parses.
 */
import { createPrivateKey, KeyObject } from 'node:crypto';
import { createReadStream, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendJson, ServerArea } from '../context';
import { assetFile, isRuntimeVersion, latest, StoredAsset, StoredUpdate } from './updatesFolder';
import { multipart, parseDictionary, Part, SIGNING_ALGORITHM, signatureHeader } from './updatesProtocol';

/**
 * Updates over the air (the open updates protocol, version 1): GET /updates/manifest answers the newest update
 * of the caller's runtime version, a roll-back directive or "no update"; GET /updates/assets/… its files.
 * Settings: ZUVO_UPDATES_DIR (the published folder, default server/data/updates) and ZUVO_UPDATES_PRIVATE_KEY
 * (the PEM file of the signing key; without it only callers that ask for no signature get an answer).
 */
export interface UpdatesSettings {
  dir: string;
  privateKey?: KeyObject;
  keyId: string;
  /** Origin written into asset addresses. */
  origin: string;
}

/**
 * An unreadable or malformed PEM file throws here, while the routes are being registered, not at
 * the first signed request. An empty ZUVO_UPDATES_DIR counts as unset, and a relative one is
 * resolved against the working directory.
 */
export function updatesSettingsFromEnv(origin: string, env = process.env): UpdatesSettings {
  const keyPath = env.ZUVO_UPDATES_PRIVATE_KEY;
  return {
    dir: resolve(env.ZUVO_UPDATES_DIR || 'server/data/updates'),
    privateKey: keyPath ? createPrivateKey(readFileSync(keyPath, 'utf8')) : undefined,
    keyId: 'main',
    origin,
  };
}

/**
 * Gives "" for an absent header, so callers can fall back with `||`. Names must be passed in lower
 * case, as Node stores them.
 */
const header = (req: FastifyRequest, name: string): string => {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};
/**
 * A repeated parameter arrives as an array and counts as absent here, unlike `q` in context.ts,
 * which takes the first.
 */
const query = (req: FastifyRequest, name: string): string => {
  const value = (req.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
};

/**
 * Returns text, not an object, because the signature covers the exact characters sent: serializing
 * again after signing could break it.
 */
function manifestOf(update: StoredUpdate, settings: UpdatesSettings): string {
  const described = (asset: StoredAsset) => ({
    hash: asset.hash,
    key: asset.key,
    contentType: asset.contentType,
    fileExtension: asset.fileExtension,
    url: `${settings.origin}/updates/assets/${update.runtimeVersion}/${update.id}/${asset.key}`,
  });
  return JSON.stringify({
    id: update.id,
    createdAt: update.createdAt,
    runtimeVersion: update.runtimeVersion,
    launchAsset: described(update.launchAsset),
    assets: update.assets.map(described),
    metadata: {},
    extra: { message: update.message },
  });
}

type Answer = { manifest: string } | { directive: string };

function answerFor(req: FastifyRequest, settings: UpdatesSettings, runtimeVersion: string): Answer {
  const noUpdate = { directive: JSON.stringify({ type: 'noUpdateAvailable' }) };
  const { update, rollback } = latest(settings.dir, runtimeVersion);
  // Stored update ids match a lower-case pattern, so the caller's id is lowered before it is
  // compared with them.
  const current = header(req, 'expo-current-update-id').toLowerCase();
  const embedded = header(req, 'expo-embedded-update-id').toLowerCase();
  // A rollback wins a tie: with both at 12:00 the directive is sent, while an update of 12:01
  // supersedes it.
  if (rollback && (!update || Date.parse(rollback.createdAt) >= Date.parse(update.createdAt))) {
    // The caller already runs its embedded bundle. The first test keeps two absent headers, both
    // "", from counting as a match.
    if (current && current === embedded) return noUpdate;
    return {
      directive: JSON.stringify({
        type: 'rollBackToEmbedded',
        parameters: { commitTime: new Date(rollback.createdAt).toISOString() },
      }),
    };
  }
  if (!update || current === update.id) return noUpdate;
  return { manifest: manifestOf(update, settings) };
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return sendJson(reply, { error }, status);
}

async function manifestRoute(req: FastifyRequest, reply: FastifyReply, settings: UpdatesSettings) {
  if (header(req, 'expo-protocol-version') !== '1') {
    return refuse(reply, 400, 'expo-protocol-version 1 is the protocol served here');
  }
  const platform = header(req, 'expo-platform') || query(req, 'platform');
  if (platform !== 'android') return refuse(reply, 400, 'expo-platform must be android');
  const runtimeVersion = header(req, 'expo-runtime-version') || query(req, 'runtime-version');
  if (!isRuntimeVersion(runtimeVersion))
    return refuse(reply, 400, 'expo-runtime-version is missing or malformed');
  if (!/multipart\/mixed|\*\/\*/.test(header(req, 'accept'))) {
    return refuse(reply, 406, 'answers are multipart/mixed');
  }
  const expected = header(req, 'expo-expect-signature');
  if (expected) {
    const alg = parseDictionary(expected).get('alg');
    // A caller that names no algorithm is accepted; one that names another is refused before
    // anything is signed.
    if (alg !== undefined && alg !== SIGNING_ALGORITHM) {
      return refuse(reply, 400, `signatures here are ${SIGNING_ALGORITHM}`);
    }
    // Fails openly, since an unsigned answer would not be what this caller asked for.
    if (!settings.privateKey) {
      return refuse(
        reply,
        503,
        'signed updates asked for, but no signing key is set (ZUVO_UPDATES_PRIVATE_KEY)',
      );
    }
  }
  const answer = answerFor(req, settings, runtimeVersion);
  // Signs whenever a key is set, even for callers that did not ask for a signature.
  const signed = (name: Part['name'], body: string): Part => ({
    name,
    body,
    signature: settings.privateKey ? signatureHeader(body, settings.privateKey, settings.keyId) : undefined,
  });
  const parts =
    'manifest' in answer
      ? [
          signed('manifest', answer.manifest),
          { name: 'extensions' as const, body: '{"assetRequestHeaders":{}}' },
        ]
      : [signed('directive', answer.directive)];
  const { boundary, body } = multipart(parts);
  return reply
    .code(200)
    .header('expo-protocol-version', '1')
    .header('expo-sfv-version', '0')
    .header('cache-control', 'private, max-age=0')
    .header('content-type', `multipart/mixed; boundary=${boundary}`)
    .send(body);
}

export function updatesRoutes(app: FastifyInstance, settings: UpdatesSettings): void {
  app.get('/updates/manifest', (req, reply) => manifestRoute(req, reply, settings));

  app.get<{ Params: { runtimeVersion: string; id: string; key: string } }>(
    '/updates/assets/:runtimeVersion/:id/:key',
    async (req, reply) => {
      const { runtimeVersion, id, key } = req.params;
      // Malformed names and unknown assets both give undefined, hence the same 404. The key must
      // be listed in the update, so update.json itself cannot be fetched this way.
      const found = assetFile(settings.dir, runtimeVersion, id, key);
      if (!found) return refuse(reply, 404, 'no such asset');
      // The key is the MD5 of the content, so an address keeps its bytes and may be cached for a
      // year (31,536,000 seconds).
      return reply
        .header('content-type', found.asset.contentType)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(createReadStream(found.path));
    },
  );
}

export const updatesArea: ServerArea = {
  name: 'updates',
  schema: '',
  routes(app, ctx) {
    updatesRoutes(app, updatesSettingsFromEnv(ctx.origin));
  },
};
