/** @jest-environment node */
import { networkInterfaces } from 'node:os';

import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from './app';
import { testServer } from './testServer';

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * Closes its own app because a test may call it twice, and the second call replaces the variable.
 * The afterEach still covers a request that throws; closing twice does no harm.
 */
async function statusFor(host: string, options: Partial<ServerOptions> = {}, url = '/dev/outbox') {
  ({ app } = await testServer({ origin: 'http://127.0.0.1:8080', listenHost: '127.0.0.1', ...options }));
  const answer = await app.inject({ url, headers: { host } });
  await app.close();
  return answer.statusCode;
}

describe('the Host header', () => {
  it.each([
    ['the listen address', '127.0.0.1:8080'],
    ['another loopback address', '127.0.0.2:8080'],
    ['localhost', 'localhost:8080'],
    ['a name under localhost', 'zuvo.localhost:8080'],
    ['the IPv6 loopback', '[::1]:8080'],
    ['no port', 'LOCALHOST'],
  ])('is answered for %s', async (_case, host) => {
    expect(await statusFor(host)).toBe(200);
  });

  // The suffix tested is ".localhost" with its dot, so "notlocalhost" fails; "a b" does not parse
  // as a host and is refused.
  it.each([
    ['another site rebound to this machine', 'attacker.example:8080', '/dev/outbox'],
    ['another site, on the API', 'attacker.example', '/apiv2/autenticacion/sucursales'],
    ['another site, on a page', 'attacker.example', '/payment/status'],
    ['a name ending like localhost', 'notlocalhost:8080', '/dev/outbox'],
    ['a malformed header', 'a b', '/dev/outbox'],
    ['an address of this machine the server does not listen on', '10.0.2.2:8080', '/dev/outbox'],
  ])('is refused with 421 for %s', async (_case, host, url) => {
    expect(await statusFor(host, {}, url)).toBe(421);
  });

  // An entry with a port matches that port alone, so 9000 fails against 8080. "fe80::1" without
  // brackets does not parse as host and port, so it is taken whole as a name and matches on any
  // port.
  it.each([
    ['a name', ['zuvo.lan'], 'zuvo.lan:8080', 200],
    ['a name and port', ['10.0.2.2:8080'], '10.0.2.2:8080', 200],
    ['a name and port, at another port', ['10.0.2.2:8080'], '10.0.2.2:9000', 421],
    ['an IPv6 address', ['fe80::1'], '[fe80::1]:8080', 200],
  ])('is answered for an allowed host given as %s', async (_case, allowedHosts, host, status) => {
    expect(await statusFor(host, { allowedHosts })).toBe(status);
  });

  it('is answered for the host of the configured origin', async () => {
    expect(await statusFor('10.0.2.2:8080', { origin: 'http://10.0.2.2:8080' })).toBe(200);
  });

  it('is answered for the addresses of this machine when the server listens on all of them', async () => {
    // The first outside IPv4 address, if there is one; a machine with loopback alone skips that
    // check but still runs the next.
    const own = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;
    if (own) expect(await statusFor(`${own}:8080`, { listenHost: '0.0.0.0' })).toBe(200);
    // Listening on all interfaces admits their addresses, not arbitrary names.
    expect(await statusFor('attacker.example:8080', { listenHost: '0.0.0.0' })).toBe(421);
  });
});
