import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname } from 'node:path';

import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Database from 'better-sqlite3';
import Fastify, { FastifyInstance, FastifyServerOptions } from 'fastify';

import { areas } from './areas';
import { DEMO_PASSWORD } from './areas/account';
import { installFaultSwitch } from './areas/devtools';
import { errorBody, rawAnswer, withAnswerPolicy } from './answerPolicy';
import { budgetConnections } from './connectionBudget';
import { sendJson, ServerContext } from './context';
import { crashPoints } from './crashPoints';
import { allowLoopbackOrigins } from './devCors';
import { guardDevRoutes } from './devRoutes';
import { guardHost, hostAllowed, originFormTarget } from './hostCheck';
import { DEFAULT_LIMITS, Limits } from './limits';
import { seedHash } from './passwords';
import { serveStatic } from './staticFiles';
import { DEFAULT_TOKEN_LIFETIME_DAYS } from './tokens';

export interface ServerOptions {
  dbPath: string;
  reset?: boolean;
  webRoot?: string;
  origin: string;
  quiet?: boolean;
  /** Serves the /dev/ helpers (to loopback callers only); on unless turned off. */
  devRoutes?: boolean;
  tokenLifetimeDays?: number;
  limits?: Partial<Limits>;
  /** A serialized, seeded database to start from instead of `dbPath` (tests seed once per file). */
  image?: Buffer;
  /** The address the server listens on; its Host names are answered (every interface for 0.0.0.0). */
  listenHost?: string;
  /** Further Host names answered ("10.0.2.2" or "10.0.2.2:8080"); loopback names always are. */
  allowedHosts?: readonly string[];
  timeouts?: Partial<Timeouts>;
  /** CORS for pages of other loopback origins (`npm run dev`'s bundler); off unless asked for. */
  devCors?: boolean;
  /** A named point at which the process kills itself (`name` or `name@n` for the nth time): fault runs. */
  crashAt?: string;
}

/** How long a client may take, and how many connections are open at once. */
export interface Timeouts {
  /** From the connection (or the previous request) to the end of the request headers. */
  headersMs: number;
  /** From the start of a request to the end of its body. */
  requestMs: number;
  /** A connection with no byte either way for this long is closed (the push stream pings well within it). */
  idleMs: number;
  /** An idle kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  /** How often the header and request deadlines are checked. */
  checkEveryMs: number;
  /** Connections served at once, in all; further ones are answered 503 with Retry-After. */
  maxConnections: number;
  /** Connections served at once from one client address, so that no client takes the others' share. */
  connectionsPerClient: number;
  /**
   * How long a refused connection has to send its request before it is answered and closed; below
   * `headersMs`, or a refused connection that sends nothing is answered 408 instead.
   */
  refusedAnswerMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 60_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
  maxConnections: 512,
  connectionsPerClient: 128,
  refusedAnswerMs: 1_000,
};

/** A kept-alive connection idle this long may be closed to make room for a new one. */
const RECLAIM_IDLE_MS = 1_000;

/** What a client refused for want of connections is told to wait, in seconds. */
export const BUSY_RETRY_AFTER_SECONDS = 5;
/** Beyond this many sockets, refused ones included, the system resets new ones. */
const HARD_SOCKET_CAP_FACTOR = 4;

/** Request bodies of every route but the avatar upload stay small. */
export const DEFAULT_BODY_LIMIT = 32 * 1024;

/**
 * The database holds the token secret and the password hashes: its folder (when made here) and its
 * files are the owner's only.
 */
function ownerOnlyFile(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}

function openDatabase(path: string, reset: boolean, image?: Buffer): Database.Database {
  if (!image && path !== ':memory:') ownerOnlyFile(path);
  const db = image ? new Database(image) : new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (reset) {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    db.pragma('foreign_keys = OFF');
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.pragma('foreign_keys = ON');
  }
  db.exec('CREATE TABLE IF NOT EXISTS server_settings (name TEXT PRIMARY KEY, value TEXT NOT NULL)');
  return db;
}

function tokenSecret(db: Database.Database): Uint8Array {
  const row = db.prepare("SELECT value FROM server_settings WHERE name = 'token_secret'").get() as
    { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'hex');
  const secret = randomBytes(32);
  db.prepare("INSERT INTO server_settings (name, value) VALUES ('token_secret', ?)").run(
    secret.toString('hex'),
  );
  return secret;
}

/**
 * Errors the HTTP parser finds before there is a request (a malformed one, headers too large or too
 * slow): answered with the policy headers like every other answer, then the connection is closed.
 */
const answerClientError: NonNullable<FastifyServerOptions['clientErrorHandler']> = (error, socket) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ECONNRESET' || socket.destroyed) return;
  const status = code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  if (!socket.writable) return socket.destroy();
  socket.end(rawAnswer(status, errorBody(status, 'The request could not be read.')), () => socket.destroy());
};

export interface RouteInfo {
  method: string;
  url: string;
}

export async function buildServer(
  options: ServerOptions,
): Promise<{ app: FastifyInstance; ctx: ServerContext; routes: RouteInfo[] }> {
  const db = openDatabase(options.dbPath, options.reset ?? false, options.image);
  const quiet = options.quiet ?? false;
  const ctx: ServerContext = {
    db,
    secret: tokenSecret(db),
    origin: options.origin,
    quiet,
    tokenLifetimeSeconds: (options.tokenLifetimeDays ?? DEFAULT_TOKEN_LIFETIME_DAYS) * 24 * 60 * 60,
    demoPasswordHash: await seedHash(DEMO_PASSWORD),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    crashPoint: crashPoints(options.crashAt),
    sendMail(to, subject, body) {
      db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
        to,
        subject,
        body,
        Date.now(),
      );
      if (!quiet) console.log(`[outbox] ${to}: ${subject}: ${body}`);
    },
  };
  for (const area of areas) db.exec(area.schema);
  const seeded = db.prepare("SELECT value FROM server_settings WHERE name = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      for (const area of areas) area.seed?.(ctx);
      db.prepare("INSERT INTO server_settings (name, value) VALUES ('seeded', '1')").run();
    })();
  }

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const listenHost = options.listenHost ?? new URL(options.origin).hostname;
  const allowedHosts = options.allowedHosts ?? [];
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: timeouts.headersMs,
          requestTimeout: timeouts.requestMs,
          connectionsCheckingInterval: timeouts.checkEveryMs,
          // Answered by guardHost, with the policy headers, instead of a bare 400 of the runtime.
          requireHostHeader: false,
        },
        (req, res) => {
          withAnswerPolicy(res);
          if (!refusedForBudget(req, res)) handler(req, res);
        },
      );
      server.keepAliveTimeout = timeouts.keepAliveMs;
      server.setTimeout(timeouts.idleMs);
      server.maxConnections = timeouts.maxConnections * HARD_SOCKET_CAP_FACTOR;
      const refusedForBudget = budgetConnections(server, {
        total: timeouts.maxConnections,
        perClient: timeouts.connectionsPerClient,
        retryAfterSeconds: BUSY_RETRY_AFTER_SECONDS,
        answerWithinMs: timeouts.refusedAnswerMs,
        reclaimIdleMs: Math.min(RECLAIM_IDLE_MS, timeouts.keepAliveMs),
      });
      return server;
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _req, reply) => {
      const status = error.statusCode ?? 400;
      return sendJson(reply, JSON.parse(errorBody(status, error.message)), status);
    },
    rewriteUrl: (req) =>
      originFormTarget(req.url ?? '/', (host) => hostAllowed(host, listenHost, options.origin, allowedHosts)),
  });
  await app.register(rateLimit, { global: false });
  await app.register(compress, { global: false });
  guardHost(app, listenHost, options.origin, allowedHosts);
  const devRoutes = options.devRoutes ?? true;
  guardDevRoutes(app, devRoutes);
  allowLoopbackOrigins(app, devRoutes && (options.devCors ?? false));
  // POSTs of the app carry no body; an empty JSON body is fine too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('invalid JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  const routes: RouteInfo[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  installFaultSwitch(app);
  for (const area of areas) area.routes(app, ctx);
  if (options.webRoot) serveStatic(app, options.webRoot, ['/apiv2/', '/dev/']);
  app.addHook('onClose', async () => db.close());
  return { app, ctx, routes };
}
