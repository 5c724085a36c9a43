import type { RouteHandlerMethod } from 'fastify';

import { envelope, sendJson, ServerContext } from '../context';

/** The lists the sign-up form offers. */

/** The branch offices. */
export const branchOffices =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (_req, reply) => {
    return sendJson(
      reply,
      envelope(
        'branch_offices',
        ctx.db.prepare('SELECT id, nombre FROM branch_offices ORDER BY id').all() as never,
      ),
    );
  };

/** The client types of every branch office. */
export const clientTypes =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (_req, reply) => {
    const rows = ctx.db
      .prepare('SELECT id, id_sucursal, publico, tipo_cliente FROM client_types ORDER BY id')
      .all();
    return sendJson(reply, envelope('client_types', rows as never));
  };
