import type { FastifyReply, FastifyRequest } from 'fastify';

import { ServerContext, sendJson } from './context';
import { verifySession } from './tokens';

export interface CustomerRow {
  id: number;
  email: string;
  active: number;
  [column: string]: unknown;
}

/**
 * The customer the bearer token names, provided it is `pathId` when one is given.
 * Otherwise answers {"action":"access_denied"} and gives null.
 */
export async function requireCustomer(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  pathId?: string | number,
): Promise<CustomerRow | null> {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const data = token ? await verifySession(ctx.secret, token) : null;
  const idMatches = pathId === undefined || String(data?.id) === String(pathId);
  const row =
    data && idMatches
      ? (ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(data.id) as CustomerRow | undefined)
      : undefined;
  if (!row) {
    sendJson(reply, { action: 'access_denied' });
    return null;
  }
  return row;
}
