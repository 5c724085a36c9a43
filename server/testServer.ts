import type { FastifyInstance } from 'fastify';

import { buildServer, RouteInfo, ServerOptions } from './app';
import type { ServerContext } from './context';

const ORIGIN = 'http://127.0.0.1:1';

let image: Promise<Buffer> | undefined;

/** The seeded database, built once per test file. */
function seededImage(): Promise<Buffer> {
  image ??= buildServer({ dbPath: ':memory:', origin: ORIGIN, quiet: true }).then(async ({ app, ctx }) => {
    const bytes = ctx.db.serialize();
    await app.close();
    return bytes;
  });
  return image;
}

/** A server of its own on a fresh copy of the seeded database. */
export async function testServer(
  options: Partial<ServerOptions> = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext; routes: RouteInfo[] }> {
  return buildServer({
    dbPath: ':memory:',
    origin: ORIGIN,
    quiet: true,
    image: await seededImage(),
    ...options,
  });
}
