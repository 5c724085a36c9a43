import { resolve } from 'node:path';

import { buildServer } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './areas/account';
import { isLoopback } from './devRoutes';
import { DEFAULT_TOKEN_LIFETIME_DAYS } from './tokens';

/**
 * Development API server: `tsx server/index.ts [--port 8080] [--host 127.0.0.1] [--origin http://host:port]
 * [--allowed-host name[:port]]… [--db file] [--web dist] [--reset] [--quiet] [--no-dev] [--dev-cors] [--token-days 7]`.
 * ZUVO_CRASH_AT=<point>[@n] makes the process kill itself at that point (fault runs).
 */
function arg(name: string, fallback: string): string {
  // The value is the next word, so "--port=8080" is not recognised; a missing or empty value gives
  // the fallback.
  const index = process.argv.indexOf(`--${name}`);
  return (index >= 0 && process.argv[index + 1]) || fallback;
}

/** Every value of a flag that may be given more than once. */
function args(name: string): string[] {
  return process.argv.flatMap((value, index) => {
    const next = process.argv[index + 1];
    return value === `--${name}` && next ? [next] : [];
  });
}

const port = Number(arg('port', process.env.PORT ?? '8080'));
const host = arg('host', '127.0.0.1');
const dbPath = resolve(arg('db', 'server/data/zuvo.sqlite'));
const webRoot = resolve(arg('web', 'dist'));
/**
 * A wildcard address is not one to open in a browser, so localhost stands in; an IPv6 address
 * needs brackets before a port, as in "[::1]:8080".
 */
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
/** Pages and forms name this origin, never the Host header a request came with. */
const origin = arg('origin', `http://${shownHost}:${port}`).replace(/\/+$/, '');
const allowedHosts = args('allowed-host');
const devRoutes = !process.argv.includes('--no-dev');
const tokenLifetimeDays = Number(arg('token-days', String(DEFAULT_TOKEN_LIFETIME_DAYS)));

async function start(): Promise<void> {
  if (!Number.isFinite(tokenLifetimeDays) || tokenLifetimeDays <= 0) {
    throw new Error('--token-days takes a positive number of days');
  }
  if (!/^https?:\/\/[^/]+$/.test(origin)) throw new Error('--origin takes http(s)://host[:port]');
  const { app } = await buildServer({
    dbPath,
    reset: process.argv.includes('--reset'),
    webRoot,
    origin,
    quiet: process.argv.includes('--quiet'),
    devRoutes,
    tokenLifetimeDays,
    listenHost: host,
    allowedHosts,
    devCors: devRoutes && process.argv.includes('--dev-cors'),
    crashAt: process.env.ZUVO_CRASH_AT,
  });
  await app.listen({ port, host });
  console.log(`Zuvo Panamá development server on ${origin}/  (API ${origin}/apiv2/)`);
  console.log(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  if (!devRoutes) console.log('Development helpers under /dev/ are off (--no-dev).');
  else if (!isLoopback(host) && host !== 'localhost')
    console.log(`Development helpers under /dev/ answer only callers on this machine, not on ${host}.`);
  if (allowedHosts.length > 0) console.log(`Also answering for: ${allowedHosts.join(', ')}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
