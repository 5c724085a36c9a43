import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Limits } from './limits';

/** What every area of the development server shares. */
export interface ServerContext {
  db: Database.Database;
  secret: Uint8Array;
  /** Origin the server is reached at, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** Quiet mode keeps the console free of request noise (tests). */
  quiet: boolean;
  /** How long a session token lives. */
  tokenLifetimeSeconds: number;
  /** Hash of the demo password, shared by every seeded account. */
  demoPasswordHash: string;
  limits: Limits;
  /** A point a fault run may end the process at (see crashPoints); nothing otherwise. */
  crashPoint(name: string): void;
  sendMail(to: string, subject: string, body: string): void;
}

/** One area of the API: its tables, its seed rows and its routes. */
export interface ServerArea {
  name: string;
  schema: string;
  seed?(ctx: ServerContext): void;
  routes(app: FastifyInstance, ctx: ServerContext): void;
}

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export function envelope(
  action: string,
  result: Json,
  extra: Record<string, Json> = {},
): Record<string, Json> {
  return { action, result, ...extra };
}

/** Query parameter as text ("" when absent); repeated keys take the first. */
export function q(req: FastifyRequest, key: string): string {
  const query = req.query as Record<string, string | string[] | undefined>;
  const value = query[key];
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

export function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

export const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
