/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { pickEncoding } from './compressedCopies';
import { testServer } from './testServer';

/**
 * Checks how the server hands out a web build: compression, cache headers, revalidation and which
 * paths fall back to the index page. A temporary web root is filled before the server starts, and
 * all the server tests share both, so a compressed copy made during one test may serve a later
 * one. Requests go through `get`, which asks for no compression unless a test passes the header.
 * The last cases call `pickEncoding` directly.
 */
const HASH = '1654779ea28ff6ac589f02f1b0c0c532';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const ICON = `/assets/node_modules/icons/close-icon.${HASH}@2x.png`;
/**
 * Repeating one line gives 8,400 characters that compress very well, so the size check below,
 * under a quarter or 2,100 bytes, has a wide margin.
 */
const bundleText = `console.log("zuvo");\n`.repeat(400);
const page = '<!doctype html><html><body><div id="root"></div></body></html>'.repeat(40);

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zuvo-web-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/node_modules/icons'), { recursive: true });
  // `BUNDLE` starts with a slash, but `join` still places it below the root.
  writeFileSync(join(root, BUNDLE), bundleText);
  writeFileSync(join(root, ICON), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  ({ app } = await testServer({ webRoot: root }));
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers });

describe('the web build', () => {
  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('sends the bundle compressed with %s to a client that takes it', async (encoding, decode) => {
    const answer = await get(BUNDLE, { 'accept-encoding': encoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The raw bytes are decoded, because reading a compressed body as text would damage it.
    expect(decode(answer.rawPayload).toString()).toBe(bundleText);
    expect(answer.rawPayload.length).toBeLessThan(bundleText.length / 4);
  });

  it('sends the same bundle on every request, made on the fly first and from a ready copy later', async () => {
    // The pause in each round leaves time for a ready copy to be made, so the later rounds can
    // take the other way and must still give the same text.
    for (let i = 0; i < 4; i++) {
      const answer = await get(BUNDLE, { 'accept-encoding': 'gzip, deflate, br' });
      expect(answer.headers['content-encoding']).toBe('br');
      // Without this header a shared cache could hand the Brotli bytes to a client that cannot
      // read them.
      expect(answer.headers.vary).toBe('accept-encoding');
      expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(bundleText);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

  it('sends it plain to a client that takes no compression', async () => {
    const answer = await get(BUNDLE);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(bundleText);
  });

  // A name that contains a content hash changes with the content, so it may be kept for a year
  // (31,536,000 seconds). The other paths keep their name across builds and must be checked again
  // each time; `/start` has no file and gets the index page.
  it.each([
    ['the bundle', BUNDLE, 'public, max-age=31536000, immutable'],
    ['an asset named by its content', ICON, 'public, max-age=31536000, immutable'],
    ['index.html', '/index.html', 'no-cache'],
    ['a page path of the app', '/start', 'no-cache'],
    ['the site root', '/', 'no-cache'],
    ['the icon', '/favicon.ico', 'no-cache'],
  ])('caches %s as %s', async (_case, url, cacheControl) => {
    expect((await get(url)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged index.html with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' });
    expect(first.statusCode).toBe(200);
    const etag = String(first.headers.etag);
    // The `W/` prefix marks a weak tag, which promises the same content but not the same bytes.
    expect(etag).toMatch(/^W\/".+"$/);
    const again = await get('/', { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // A tag that does not match gets the full page, so the 304 above does depend on the
    // comparison.
    expect((await get('/', { 'if-none-match': 'W/"other"' })).statusCode).toBe(200);
  });

  it.each(['/apiv2/nada', '/dev/nada'])('keeps %s out of the page fallback', async (url) => {
    // With the fallback, a mistyped API call would get the index page and a 200 instead of an
    // error.
    expect((await get(url)).statusCode).toBe(404);
  });

  it('refuses a path with a broken escape instead of failing', async () => {
    // The last escape has one hex digit instead of two, so decoding fails; that is the client's
    // mistake and must not become a 5xx.
    expect((await get('/%E0%A4%A')).statusCode).toBe(400);
  });
});

// Brotli wins when both are offered, a weight of zero in either spelling rules an encoding out,
// and case does not matter. Null means the file is sent plain.
it.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['BR', 'br'],
  ['br;q=0.0', null],
  ['identity', null],
  ['', null],
  [undefined, null],
])('pickEncoding(%s) is %s', (header, expected) => {
  expect(pickEncoding(header)).toBe(expected);
});
