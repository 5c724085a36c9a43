import type { FastifyReply, FastifyRequest } from 'fastify';

import { ServerContext, sendJson } from './context';
import { verifySession } from './tokens';

export interface CustomerRow {
  id: number;
  email: string;
  active: number;
  token_version: number;
  [column: string]: unknown;
}

/**
 * The customer a session token names, provided the token was issued under the customer's current
 * token version (logout and password reset move the version on, which ends every earlier token).
 */
export async function sessionCustomer(ctx: ServerContext, token: string): Promise<CustomerRow | null> {
  const session = token ? await verifySession(ctx.secret, token) : null;
  if (!session) return null;
  const row = ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(session.id) as
    CustomerRow | undefined;
  return row && row.token_version === session.version ? row : null;
}

/** The customer whose current session token the request carries as its bearer token, if any. */
export function bearerCustomer(ctx: ServerContext, req: FastifyRequest): Promise<CustomerRow | null> {
  const header = req.headers.authorization ?? '';
  return sessionCustomer(ctx, header.startsWith('Bearer ') ? header.slice(7) : '');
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
  const row = await bearerCustomer(ctx, req);
  if (!row || (pathId !== undefined && String(row.id) !== String(pathId))) {
    sendJson(reply, { action: 'access_denied' });
    return null;
  }
  return row;
}
