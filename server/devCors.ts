import type { FastifyInstance } from 'fastify';

import { isLoopback } from './devRoutes';

/** What a development page on another loopback port (`npm run dev`'s bundler) calls: the API and the push stream. */
const SHARED_PREFIXES = ['/apiv2/', '/dev/push/stream'];

/** An http(s) origin on localhost, 127.0.0.0/8 or [::1]; "null" and anything else is not one. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  const name = url.hostname.replace(/^\[|\]$/g, '');
  return name === 'localhost' || isLoopback(name);
}

/**
 * With the development helpers on, pages of this machine's other origins may call the API: each
 * such origin is named back (never `*`, no credentials: the app sends a bearer header, not cookies)
 * and preflights are answered here. Other origins get no CORS headers, so browsers keep them out.
 */
export function allowLoopbackOrigins(app: FastifyInstance, enabled: boolean): void {
  if (!enabled) return;
  app.addHook('onRequest', async (req, reply) => {
    if (!SHARED_PREFIXES.some((prefix) => req.url.startsWith(prefix))) return;
    // On the raw answer too: the push stream writes its own head.
    const set = (name: string, value: string) => {
      reply.header(name, value);
      reply.raw.setHeader(name, value);
    };
    set('vary', 'Origin');
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return;
    set('access-control-allow-origin', origin);
    if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return;
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'Authorization, Content-Type')
      .header('access-control-max-age', '600')
      .send();
  });
}
