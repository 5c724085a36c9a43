/*
 * Tests the update endpoints over real HTTP, with signatures checked the way an app would check
 * them. Three servers share one temporary updates folder and differ only in their signing key: the
 * app's key, a foreign key, or none. The first update is written while the file loads, before the
 * hooks start the servers. ask() sends a valid request with chosen headers changed and splits a
 * multipart answer into parts, whose signatures verifiedBy() checks. The roll-back tests use the
 * same folder under a runtime version of their own, and their last test publishes a newer update,
 * so order matters there.
 */
import { createHash, createPrivateKey, generateKeyPairSync, verify, X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  convertCertificateToCertificatePEM,
  convertKeyPairPEMToKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';
import type { FastifyInstance } from 'fastify';

import { testServer } from '../testServer';
import { parseDictionary } from './updatesProtocol';
import { writeRollback, writeUpdate } from './updatesFolder';

const RUNTIME = '8e9a97d0087a2c434bcdf84ece8ccb8551b726a4';
/**
 * Object identifier of the extended key usage for code signing; Node lists such identifiers in a
 * certificate's keyUsage.
 */
const CODE_SIGNING = '1.3.6.1.5.5.7.3.3';

/** A key pair made for this run and the self-signed code signing certificate an app would carry. */
function signingIdentity() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  // The certificate library works on its own key objects, so the PEM texts from Node are converted
  // first. The private key is still returned as PEM, because the server reads it from a file.
  const keyPair = convertKeyPairPEMToKeyPair({ publicKeyPEM: publicKey, privateKeyPEM: privateKey });
  const now = new Date();
  const certificate = generateSelfSignedCodeSigningCertificate({
    keyPair,
    validityNotBefore: now,
    validityNotAfter: new Date(now.getTime() + 365 * 24 * 3600 * 1000),
    commonName: 'Zuvo test updates',
  });
  return { privateKey, certificate: convertCertificateToCertificatePEM(certificate) };
}

const work = mkdtempSync(join(tmpdir(), 'zuvo-updates-test-'));
const dir = join(work, 'updates');
const app = signingIdentity();
/**
 * A second identity whose certificate the app does not carry; it shows that a well-formed
 * signature from the wrong key is refused.
 */
const other = signingIdentity();
const bundle = Buffer.from('__d(function(){/* update bundle */});');
/**
 * Raw bytes that are not valid UTF-8, so an asset handled as text on the way would come back
 * changed.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface Running {
  server: FastifyInstance;
  base: string;
}

/**
 * Starts a server under temporary environment variables. The environment belongs to the whole
 * process, so calls must run one after another.
 */
async function start(env: Record<string, string | undefined>): Promise<Running> {
  const saved = { ...process.env };
  Object.assign(process.env, { ZUVO_UPDATES_DIR: dir, ...env });
  // Assigning undefined to a real process.env stores the text 'undefined', which would leave the
  // variable looking set. Deleting it gives a server without a key.
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete process.env[name];
  try {
    const { app: server } = await testServer();
    // Port 0 lets the system pick a free port, so the three servers cannot collide; the real
    // number is read back from the address.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return { server, base: `http://127.0.0.1:${port}` };
  } finally {
    // Runs on failure too, so one server's key setting does not leak into the next start. The
    // variables are therefore in place only while a server starts.
    process.env = saved;
  }
}

/**
 * The server is given the path of the key, not its text. The file can be read and written by its
 * owner only.
 */
function keyFile(name: string, pem: string): string {
  const path = join(work, name);
  writeFileSync(path, pem, { mode: 0o600 });
  return path;
}

/**
 * A complete, acceptable request. Tests change single headers of it, so a refusal can be traced to
 * the changed one.
 */
const ASK = {
  accept: 'multipart/mixed,application/expo+json,application/json',
  'expo-platform': 'android',
  'expo-protocol-version': '1',
  'expo-runtime-version': RUNTIME,
  'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
};

interface Part {
  headers: Record<string, string>;
  body: string;
}

/** The parts of a multipart/mixed body, each with its headers (names in lower case) and body. */
function parts(contentType: string, body: string): Part[] {
  // The first group catches an optional quote and `\1` demands the same one at the end, so quoted
  // and bare boundaries both match.
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // With boundary b, `--b A --b B --b--` splits into an empty preamble, A, B and the closing `--`.
  // The preamble is dropped, and checking the last piece makes a cut-off body fail the test.
  const [, ...rest] = body.split(`--${boundary}`);
  expect(rest.pop()).toBe('--\r\n');
  return rest.map((chunk) => {
    // Only the one line break at each end belongs to the delimiter. Trimming more could alter the
    // body, and the signature covers its exact bytes.
    const text = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = text.indexOf('\r\n\r\n');
    // Splits each line at its first colon only, since a header value may contain colons itself.
    const headers = Object.fromEntries(
      text
        .slice(0, split)
        .split('\r\n')
        .map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    );
    // The blank line that ends the headers is four characters long, hence the 4.
    return { headers, body: text.slice(split + 4) };
  });
}

const partNamed = (all: Part[], name: string) =>
  all.find((p) => p.headers['content-disposition'] === `form-data; name="${name}"`);

/** The app's check: the part's signature against the certificate it carries. */
function verifiedBy(certificatePem: string, part: Part): boolean {
  const fields = parseDictionary(part.headers['expo-signature'] ?? '');
  const sig = fields.get('sig');
  // A missing signature, another key id or another algorithm counts as unverified before any
  // cryptography runs.
  if (typeof sig !== 'string' || fields.get('keyid') !== 'main' || fields.get('alg') !== 'rsa-v1_5-sha256') {
    return false;
  }
  const key = new X509Certificate(certificatePem).publicKey;
  // Checks the body text as received. Parsing the JSON and writing it again could change the bytes
  // and break a good signature.
  return verify('sha256', Buffer.from(part.body, 'utf8'), key, Buffer.from(sig, 'base64'));
}

async function ask(running: Running, headers: Record<string, string | undefined> = {}) {
  // A header set to undefined is removed from the request, which is how the tests leave one out.
  const sent = Object.fromEntries(Object.entries({ ...ASK, ...headers }).filter(([, v]) => v !== undefined));
  const response = await fetch(`${running.base}/updates/manifest`, {
    headers: sent as Record<string, string>,
    signal: AbortSignal.timeout(5000),
  });
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  // Refusals are plain JSON, so they give an empty parts list and the tests read their text
  // instead.
  return { response, text, parts: type.startsWith('multipart/') ? parts(type, text) : [] };
}

let signed: Running;
let wrongKey: Running;
let unsigned: Running;
/**
 * Runs at load time, so the update is in the folder before any server starts. It is dated a minute
 * back, which keeps it from lying ahead of the servers' clock.
 */
const update = writeUpdate(dir, {
  runtimeVersion: RUNTIME,
  message: 'Arreglo del total',
  launchAsset: { bytes: bundle, contentType: 'application/javascript', fileExtension: '.bundle' },
  assets: [{ bytes: picture, contentType: 'image/png', fileExtension: '.png' }],
  createdAt: new Date(Date.now() - 60_000),
});

beforeAll(async () => {
  // Started in sequence on purpose: parallel starts would overwrite each other's key variable.
  signed = await start({ ZUVO_UPDATES_PRIVATE_KEY: keyFile('app.pem', app.privateKey) });
  wrongKey = await start({ ZUVO_UPDATES_PRIVATE_KEY: keyFile('other.pem', other.privateKey) });
  unsigned = await start({ ZUVO_UPDATES_PRIVATE_KEY: undefined });
});

afterAll(async () => {
  // The optional call covers a server that never started because an earlier start failed. The
  // folder is deleted only after the servers have closed.
  await Promise.all([signed, wrongKey, unsigned].map((r) => r?.server.close()));
  rmSync(work, { recursive: true, force: true });
});

describe('the update manifest (protocol version 1)', () => {
  it('answers the newest update as a signed multipart answer with the protocol headers', async () => {
    const { response, parts: all } = await ask(signed);
    expect(response.status).toBe(200);
    expect(response.headers.get('expo-protocol-version')).toBe('1');
    expect(response.headers.get('expo-sfv-version')).toBe('0');
    expect(response.headers.get('cache-control')).toBe('private, max-age=0');
    expect(response.headers.get('content-type')).toMatch(/^multipart\/mixed; boundary=/);
    expect(all.map((p) => p.headers['content-disposition'])).toEqual([
      'form-data; name="manifest"',
      'form-data; name="extensions"',
    ]);
    const manifestPart = partNamed(all, 'manifest')!;
    expect(manifestPart.headers['content-type']).toMatch(/^application\/json/);
    expect(verifiedBy(app.certificate, manifestPart)).toBe(true);
    const manifest = JSON.parse(manifestPart.body);
    // toMatchObject ignores extra fields, so the address, hash and key of the assets are left to
    // the next test.
    expect(manifest).toMatchObject({
      id: update.id,
      runtimeVersion: RUNTIME,
      createdAt: update.createdAt,
      launchAsset: { contentType: 'application/javascript', fileExtension: '.bundle' },
      assets: [{ contentType: 'image/png', fileExtension: '.png' }],
      metadata: {},
      extra: { message: 'Arreglo del total' },
    });
    expect(JSON.parse(partNamed(all, 'extensions')!.body)).toEqual({ assetRequestHeaders: {} });
  });

  it('serves every asset by its address, matching its SHA-256 hash and its key', async () => {
    const manifest = JSON.parse(partNamed((await ask(signed)).parts, 'manifest')!.body);
    for (const [asset, bytes] of [
      [manifest.launchAsset, bundle],
      [manifest.assets[0], picture],
    ]) {
      // The address names the origin the server is configured with; fetch its path from this one.
      const response = await fetch(`${signed.base}${new URL(asset.url).pathname}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(asset.contentType);
      const body = Buffer.from(await response.arrayBuffer());
      expect(body.equals(bytes)).toBe(true);
      // The hash is SHA-256 in base64url and the key is MD5 in hex, both taken over the bytes that
      // were served.
      expect(createHash('sha256').update(body).digest('base64url')).toBe(asset.hash);
      expect(createHash('md5').update(body).digest('hex')).toBe(asset.key);
    }
  });

  it('signs with a key the app certificate refuses when the server holds another key', async () => {
    const manifestPart = partNamed((await ask(wrongKey)).parts, 'manifest')!;
    expect(verifiedBy(app.certificate, manifestPart)).toBe(false);
    // Passing against the other certificate proves that the refusal above comes from the key and
    // not from a malformed signature.
    expect(verifiedBy(other.certificate, manifestPart)).toBe(true);
  });

  it('answers a signed "no update" to another runtime version and to a phone already on the newest', async () => {
    // Either header is enough by itself: the first names a runtime without updates, the second the
    // update already installed.
    for (const headers of [
      { 'expo-runtime-version': 'an-older-runtime' },
      { 'expo-current-update-id': update.id },
    ]) {
      const { response, parts: all } = await ask(signed, headers);
      expect(response.status).toBe(200);
      expect(all).toHaveLength(1);
      expect(partNamed(all, 'directive')).toBeDefined();
      expect(JSON.parse(all[0]!.body)).toEqual({ type: 'noUpdateAvailable' });
      expect(verifiedBy(app.certificate, all[0]!)).toBe(true);
    }
  });

  it('carries a certificate of the kind the app library checks: X.509, RSA, for code signing', () => {
    const certificate = new X509Certificate(app.certificate);
    expect(certificate.keyUsage).toContain(CODE_SIGNING);
    expect(certificate.publicKey.asymmetricKeyType).toBe('rsa');
    // Certificate and private key must be a pair, or the signature checks in the other tests would
    // fail for the wrong reason.
    expect(certificate.checkPrivateKey(createPrivateKey(app.privateKey))).toBe(true);
  });

  it.each<[string, Record<string, string | undefined>, number, RegExp]>([
    ['no protocol version', { 'expo-protocol-version': undefined }, 400, /protocol/],
    ['protocol version 0', { 'expo-protocol-version': '0' }, 400, /protocol/],
    ['another platform', { 'expo-platform': 'ios' }, 400, /android/],
    ['no runtime version', { 'expo-runtime-version': undefined }, 400, /runtime-version/],
    ['a runtime version shaped like a path', { 'expo-runtime-version': '../../etc' }, 400, /runtime-version/],
    ['another signature algorithm', { 'expo-expect-signature': 'sig, keyid="main", alg="hmac"' }, 400, /rsa/],
    ['no multipart answer accepted', { accept: 'application/json' }, 406, /multipart/],
  ])('refuses %s', async (_, headers, status, message) => {
    // Asks the server that holds the app's key, so these refusals come from the changed header and
    // not from a missing key.
    const { response, text } = await ask(signed, headers);
    expect(response.status).toBe(status);
    expect(JSON.parse(text).error).toMatch(message);
  });

  it('refuses signed answers when it holds no key, instead of sending them unsigned', async () => {
    // The request is the unchanged valid one and expects a signature, so the missing key is the
    // only reason for the 503.
    const { response, text } = await ask(unsigned);
    expect(response.status).toBe(503);
    expect(JSON.parse(text).error).toMatch(/ZUVO_UPDATES_PRIVATE_KEY/);
  });

  // The zeros have the length of a real MD5 key. The encoded slashes keep the path in one URL
  // segment, so fetch does not resolve the dots and the server receives them.
  it.each([
    ['an unknown key', `${'0'.repeat(32)}`],
    ['a path', '..%2F..%2Fupdate.json'],
  ])('finds no asset for %s', async (_, key) => {
    const response = await fetch(`${signed.base}/updates/assets/${RUNTIME}/${update.id}/${key}`);
    expect(response.status).toBe(404);
  });
});

describe('roll-back to the embedded bundle', () => {
  const rollbackDir = join(work, 'updates');
  // Written while the tests are collected, before any hook runs. Its own runtime version keeps the
  // roll-back away from the first group's update.
  const rollback = writeRollback(rollbackDir, 'rolled-back-runtime', 'Vuelta al original');
  let rolledBackUpdate: ReturnType<typeof writeUpdate>;

  beforeAll(() => {
    // Dated one second before the roll-back, so the roll-back is the newer of the two. The outer
    // hook has already started the servers, so they must notice an update written while they run.
    rolledBackUpdate = writeUpdate(rollbackDir, {
      runtimeVersion: 'rolled-back-runtime',
      message: 'Rota',
      launchAsset: {
        bytes: Buffer.from('broken'),
        contentType: 'application/javascript',
        fileExtension: '.bundle',
      },
      assets: [],
      createdAt: new Date(Date.parse(rollback.createdAt) - 1000),
    });
  });

  it('sends phones on an update a signed rollBackToEmbedded directive with its time', async () => {
    const { parts: all } = await ask(signed, {
      'expo-runtime-version': 'rolled-back-runtime',
      'expo-current-update-id': rolledBackUpdate.id,
      'expo-embedded-update-id': '00000000-0000-4000-8000-000000000000',
    });
    expect(all).toHaveLength(1);
    // commitTime has to be the roll-back's own time, not that of the broken update.
    expect(JSON.parse(partNamed(all, 'directive')!.body)).toEqual({
      type: 'rollBackToEmbedded',
      parameters: { commitTime: rollback.createdAt },
    });
    expect(verifiedBy(app.certificate, all[0]!)).toBe(true);
  });

  it('tells phones already on their embedded bundle that there is no update', async () => {
    const embedded = '00000000-0000-4000-8000-000000000000';
    // Current and embedded ids are equal here, so there is nothing left to roll back.
    const { parts: all } = await ask(signed, {
      'expo-runtime-version': 'rolled-back-runtime',
      'expo-current-update-id': embedded,
      'expo-embedded-update-id': embedded,
    });
    expect(JSON.parse(all[0]!.body)).toEqual({ type: 'noUpdateAvailable' });
  });

  it('serves an update published after the roll-back again', async () => {
    // One second newer than the roll-back, so it wins again. It stays in the folder, so tests that
    // expect the roll-back must run before this one.
    const fixed = writeUpdate(rollbackDir, {
      runtimeVersion: 'rolled-back-runtime',
      message: 'Arreglada',
      launchAsset: {
        bytes: Buffer.from('fixed'),
        contentType: 'application/javascript',
        fileExtension: '.bundle',
      },
      assets: [],
      createdAt: new Date(Date.parse(rollback.createdAt) + 1000),
    });
    const { parts: all } = await ask(signed, { 'expo-runtime-version': 'rolled-back-runtime' });
    expect(JSON.parse(partNamed(all, 'manifest')!.body).id).toBe(fixed.id);
  });
});
