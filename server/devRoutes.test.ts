/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { isLoopback } from './devRoutes';
import { testServer } from './testServer';

/**
 * Method, URL and JSON body; an empty body means that ask() sends neither payload nor content
 * type.
 */
const HELPERS: [string, string, string][] = [
  ['GET', '/dev/outbox', ''],
  ['GET', '/dev/outbox?to=demo@zuvo.test', ''],
  ['POST', '/dev/faults', '{"mode":"json500","path":"nada/","times":1}'],
  ['DELETE', '/dev/faults', ''],
  ['GET', '/dev/payments?invoice=71001', ''],
  ['POST', '/dev/push', '{"email":"demo@zuvo.test","title":"Hola"}'],
  ['GET', '/dev/push/stream', ''],
  ['GET', '/dev/tiles/1/1/1.png', ''],
];

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * remoteAddress becomes the address of the simulated socket, which is what the /dev/ guard reads,
 * so one process can play both this machine and another.
 */
const ask = (method: string, url: string, payload: string | undefined, remoteAddress: string) =>
  app.inject({
    method: method as 'GET',
    url,
    remoteAddress,
    ...(payload ? { payload, headers: { 'content-type': 'application/json' } } : {}),
  });

describe('the /dev/ helpers', () => {
  it.each(HELPERS)('%s %s answers this machine in development mode', async (method, url, payload) => {
    ({ app } = await testServer());
    // The third form is how a socket listening on both IPv6 and IPv4 reports an IPv4 caller.
    for (const address of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      // The guard refuses with 404, so any other status means the request got past it, even if the
      // helper then rejects its input.
      expect((await ask(method, url, payload, address)).statusCode).not.toBe(404);
    }
  });

  it.each(HELPERS)('%s %s is not there for another machine', async (method, url, payload) => {
    ({ app } = await testServer());
    const answer = await ask(method, url, payload, '192.168.1.20');
    expect(answer.statusCode).toBe(404);
    // The refusal must not carry helper content either, such as a six-digit number from the
    // outbox.
    expect(answer.body).not.toMatch(/\d{6}|Código/);
  });

  it.each(HELPERS)('%s %s is not there with development mode off', async (method, url, payload) => {
    ({ app } = await testServer({ devRoutes: false }));
    expect((await ask(method, url, payload, '127.0.0.1')).statusCode).toBe(404);
  });

  it('leaves the fault switch unset when another machine asks to set it', async () => {
    ({ app } = await testServer());
    await ask('POST', '/dev/faults', '{"mode":"json500"}', '192.168.1.20');
    // A normal 200 for a caller on this machine shows that the refused POST had no effect.
    expect((await ask('GET', '/apiv2/autenticacion/sucursales', undefined, '127.0.0.1')).statusCode).toBe(
      200,
    );
  });

  it('still serves the API to another machine', async () => {
    // Even with the helpers off, the guard looks only at routes under /dev/.
    ({ app } = await testServer({ devRoutes: false }));
    const answer = await ask('GET', '/apiv2/autenticacion/sucursales', undefined, '192.168.1.20');
    expect(answer.json().action).toBe('branch_offices');
  });
});

it.each([
  ['127.0.0.1', true],
  ['127.255.0.9', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.1', false],
  ['::ffff:10.0.0.1', false],
  ['1127.0.0.1', false],
  ['fe80::1', false],
  [undefined, false],
])('isLoopback(%s) is %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected);
});
