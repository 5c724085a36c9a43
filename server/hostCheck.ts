import { networkInterfaces } from 'node:os';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { isLoopback } from './devRoutes';

/** Name (brackets of an IPv6 address dropped, lower case) and port of a Host header; null when malformed. */
export function parseHost(header: string | undefined): { name: string; port?: string } | null {
  if (!header) return null;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(header.trim());
  if (!match) return null;
  const [, host = '', port] = match;
  return { name: host.replace(/^\[|\]$/g, '').toLowerCase(), port };
}

const isLoopbackName = (name: string) =>
  name === 'localhost' || name.endsWith('.localhost') || isLoopback(name);

const ANY_ADDRESS = ['0.0.0.0', '::', ''];

/** The addresses of this machine's interfaces, which a server on every interface is reached at. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .map((entry) => entry?.address.toLowerCase() ?? '')
    .filter(Boolean);
}

/**
 * Whether a Host header names this server: the listen address (every interface address when it
 * listens on all of them), a loopback name, the host of the configured origin or an allowed name.
 * An allowed name given with a port ("10.0.2.2:8080") matches that port only.
 */
export function hostAllowed(
  header: string | undefined,
  listenHost: string,
  origin: string,
  allowedHosts: readonly string[],
): boolean {
  const host = parseHost(header);
  if (host === null) return false;
  const { name } = host;
  if (isLoopbackName(name)) return true;
  const listen = listenHost.replace(/^\[|\]$/g, '').toLowerCase();
  if (ANY_ADDRESS.includes(listen) ? interfaceAddresses().includes(name) : name === listen) return true;
  if (parseHost(new URL(origin).host)?.name === name) return true;
  return allowedHosts.some((allowed) => {
    // A bare IPv6 address ("fe80::1") is a name without a port.
    const entry = parseHost(allowed) ?? { name: allowed.trim().toLowerCase() };
    return entry.name === name && (entry.port === undefined || entry.port === host.port);
  });
}

/** How many Host headers a request came with (the parsed headers keep only the first). */
export function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]?.toLowerCase() === 'host') count += 1;
  return count;
}

/**
 * The origin-form target ("/path?query") of an absolute-form one ("http://host/path?query") that names
 * a host `allowed` takes; any other target is given back as it came, and refused by `guardHost`.
 */
export function originFormTarget(url: string, allowed: (host: string) => boolean): string {
  if (url.startsWith('/')) return url;
  const match = /^https?:\/\/([^/?#]*)([^#]*)/i.exec(url);
  if (!match) return url;
  const [, authority = '', rest = ''] = match;
  if (authority.includes('@') || !allowed(authority)) return url;
  return rest.startsWith('/') ? rest : `/${rest}`;
}

const refuse = (reply: FastifyReply, status: 400 | 421, text: string) =>
  reply
    .code(status)
    .header('content-type', 'text/plain; charset=utf-8')
    .header('connection', 'close')
    .send(`${text}\n`);

/**
 * Refuses, with 421, a request whose Host header names another site: a page whose name was rebound
 * to this machine reaches the server, but under its own name, so it reads no codes or answers.
 * A request no browser sends (no Host header or two, a target naming another host) gets 400.
 */
export function guardHost(
  app: FastifyInstance,
  listenHost: string,
  origin: string,
  allowedHosts: readonly string[],
): void {
  app.addHook('onRequest', async (req, reply) => {
    const hosts = hostHeaderCount(req.raw.rawHeaders);
    if (hosts > 1 || (hosts === 0 && req.raw.httpVersion !== '1.0'))
      return refuse(reply, 400, 'Bad request: exactly one Host header is required.');
    if (!req.url.startsWith('/')) return refuse(reply, 400, 'Bad request: the target names another host.');
    if (hostAllowed(req.headers.host, listenHost, origin, allowedHosts)) return;
    return refuse(reply, 421, 'Misdirected request: this server does not answer for that host name.');
  });
}
