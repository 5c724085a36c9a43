import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { CompressedCopies, COMPRESSIBLE, pickEncoding } from './compressedCopies';
import {
  appPageHeaders,
  appPagePolicy,
  inlineScriptHashes,
  setPageHeaders,
  WebBuildSettings,
} from './pageSecurity';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Names the web export gives by content: "index-<hash>.js", "zuvo.<hash>.png", "icon.<hash>@2x.png". */
const CONTENT_HASH = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** Bundles and assets named by their content never change; everything else is asked for again. */
export function cacheControlFor(root: string, file: string): string {
  const inStatic = file.startsWith(join(root, '_expo', 'static') + sep);
  return inStatic || CONTENT_HASH.test(basename(file)) ? IMMUTABLE : 'no-cache';
}

const etagOf = (file: string) => {
  const stat = statSync(file);
  return `W/"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`;
};

/** Pages of the build that run inside the payment frame: sandboxed like every page not the app's. */
export const FRAME_PAGES = new Set(['payment-frame.html']);

/** Written by the web export next to index.html: the API base and tile template the bundle was built with. */
export const BUILD_SETTINGS_FILE = 'web-build.json';

function readBuildSettings(root: string): WebBuildSettings {
  try {
    const value: unknown = JSON.parse(readFileSync(join(root, BUILD_SETTINGS_FILE), 'utf8'));
    if (!value || typeof value !== 'object') return {};
    const { apiBase, mapTileTemplate } = value as Record<string, unknown>;
    return {
      apiBase: typeof apiBase === 'string' ? apiBase : undefined,
      mapTileTemplate: typeof mapTileTemplate === 'string' ? mapTileTemplate : undefined,
    };
  } catch {
    return {};
  }
}

/** The app's page headers, worked out again only when the page changes. */
function appHeadersFor(root: string): (file: string, etag: string) => Record<string, string> {
  let known: { key: string; headers: Record<string, string> } | null = null;
  return (file, etag) => {
    const key = `${file}\n${etag}`;
    if (known?.key !== key) {
      const hashes = inlineScriptHashes(readFileSync(file, 'utf8'));
      known = { key, headers: appPageHeaders(appPagePolicy(readBuildSettings(root), hashes)) };
    }
    return known.headers;
  };
}

/**
 * Serves a directory under "/", with index.html for every other page path (the app routes itself).
 * Files go out compressed when the client accepts it, with a validator for revalidation. The app's pages
 * carry its policy and may not be framed; the payment frame's pages are sandboxed like the server's own.
 */
export function serveStatic(app: FastifyInstance, root: string, skipPrefixes: string[]): void {
  const base = resolve(root);
  const copies = new CompressedCopies();
  const appHeaders = appHeadersFor(base);
  const notFound = (reply: FastifyReply) =>
    reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found');
  app.setNotFoundHandler((_req, reply) => notFound(reply));
  // A route rather than the not-found handler, so that the reply can compress.
  app.get('/*', (req, reply) => {
    let path: string;
    try {
      path = decodeURIComponent(req.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(400).header('content-type', 'text/plain; charset=utf-8').send('Bad address');
    }
    if (skipPrefixes.some((p) => path.startsWith(p))) return notFound(reply);
    const candidate = normalize(join(base, path));
    const inside = candidate === base || candidate.startsWith(base + sep);
    let file =
      inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(base, 'index.html');
    if (!existsSync(file)) {
      return reply
        .code(404)
        .header('content-type', 'text/plain; charset=utf-8')
        .send('The web build is missing: run "npm start", which exports it first.');
    }
    if (extname(file) === '') file = join(base, 'index.html');
    const etag = etagOf(file);
    reply.header('cache-control', cacheControlFor(base, file)).header('etag', etag);
    if (FRAME_PAGES.has(basename(file))) setPageHeaders(reply, 'sandboxed');
    else if (extname(file) === '.html') reply.headers(appHeaders(file, etag));
    const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(etag)) return reply.code(304).send();
    reply.header('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    const compressible = COMPRESSIBLE.has(extname(file));
    if (compressible) reply.header('vary', 'accept-encoding');
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    const copy = encoding ? copies.get(file, etag, encoding) : undefined;
    if (encoding && copy) {
      return reply.header('content-encoding', encoding).send(copy);
    }
    return reply.compress(createReadStream(file));
  });
}
