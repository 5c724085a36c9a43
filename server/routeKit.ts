import type { FastifyReply, FastifyRequest } from 'fastify';

import { q, ServerContext } from './context';
import { CustomerRow, requireCustomer } from './guard';

/** A route handler that runs once the preamble found the request's customer. */
export type CustomerHandler = (
  req: FastifyRequest,
  reply: FastifyReply,
  customer: CustomerRow,
) => Promise<FastifyReply> | FastifyReply;

/**
 * The preamble of every customer route: the customer the bearer token names (the one in the path when
 * the route has an `:id`), or {"action":"access_denied"} without running the handler.
 */
export function forCustomer(ctx: ServerContext, handler: CustomerHandler) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const pathId = (req.params as { id?: string } | undefined)?.id;
    const customer = await requireCustomer(ctx, req, reply, pathId);
    if (!customer) return reply;
    return handler(req, reply, customer);
  };
}

/** A field of the decoded body (a posted form arrives as text, JSON as an object), else of the query. */
export function formField(req: FastifyRequest, key: string): string {
  const body: unknown = req.body;
  if (typeof body === 'string') return new URLSearchParams(body).get(key) ?? '';
  if (body && typeof body === 'object' && typeof (body as Record<string, unknown>)[key] === 'string') {
    return (body as Record<string, string>)[key] ?? '';
  }
  return q(req, key);
}
