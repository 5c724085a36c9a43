import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendJson } from './context';

/** Addresses of this machine: 127.0.0.0/8 and ::1, also in their IPv4-mapped form. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

const isDevRoute = (req: FastifyRequest) => (req.routeOptions.url ?? '').startsWith('/dev/');

/**
 * The /dev/ helpers (mail outbox, fault switch, push, payments, tiles) answer only in development
 * mode and only to this machine, so a server listening on every interface hands out no codes.
 */
export function guardDevRoutes(app: FastifyInstance, enabled: boolean): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isDevRoute(req)) return;
    if (enabled && isLoopback(req.socket.remoteAddress)) return;
    return sendJson(reply, { error: 'Not found' }, 404);
  });
}
