import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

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

/** Serves a directory under "/", with index.html for every other page path (the app routes itself). */
export function serveStatic(app: FastifyInstance, root: string, skipPrefixes: string[]): void {
  const base = resolve(root);
  app.setNotFoundHandler((req, reply) => {
    const path = decodeURIComponent(req.url.split('?')[0] ?? '/');
    if (req.method !== 'GET' || skipPrefixes.some((p) => path.startsWith(p))) {
      return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found');
    }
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
    return reply
      .header('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
      .send(createReadStream(file));
  });
}
