/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { DEMO_PASSWORD } from './account';
import { PUSH_TEST_CUSTOMERS } from './push';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  ({ app } = await buildServer({ dbPath: ':memory:', origin: 'http://127.0.0.1:1', quiet: true }));
  // The stream tests need a real socket: inject waits for a complete answer, and an event stream
  // stays open. Port 0 lets the system choose a free port, which is why the address is read only
  // after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/** Signs in, stores the device token and gives the session token. */
async function storeToken(email: string, token: string): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: `/apiv2/autenticacion/entrar?email=${encodeURIComponent(email)}&password=${DEMO_PASSWORD}`,
  });
  const jwt = String(login.json().data);
  // The customer id is read from the middle part of the session token. The signature is not
  // checked here, since the test only needs the number for the next address.
  const id = JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString()).data.id;
  const set = await app.inject({
    url: `/apiv2/set_token_firebase/${id}?token_firebase=${token}`,
    headers: { authorization: `Bearer ${jwt}` },
  });
  expect(set.json().result).toBe('success');
  return jwt;
}

/** Opens the stream and collects the data frames it receives. */
function listen(token: string): Promise<{ frames: unknown[]; close: () => void }> {
  // Resolves as soon as the response headers arrive, not at the end of the stream. The caller
  // holds the same array that later chunks fill, so it can watch the frames grow.
  return new Promise((resolve, reject) => {
    const frames: unknown[] = [];
    const req = http.get(`${base}/dev/push/stream?token=${token}`, (res) => {
      expect(res.headers['content-type']).toContain('text/event-stream');
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        // A chunk may hold half a frame or several, so complete blocks are cut off at each blank
        // line and the rest waits in the buffer. A chunk with one data block and one ": ping"
        // block adds one frame, because comment blocks lack the data prefix of six characters.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (block.startsWith('data: ')) frames.push(JSON.parse(block.slice(6)));
        }
      });
      resolve({ frames, close: () => req.destroy() });
    });
    // Destroying the request can itself raise "socket hang up", which is ignored here. Another
    // error rejects, which matters only while the promise is unsettled.
    req.on('error', (error) => (error.message === 'socket hang up' ? undefined : reject(error)));
  });
}

async function until(done: () => boolean): Promise<void> {
  // Polls up to 50 times, 20 ms apart, so for about a second. It returns without an error when
  // time runs out; the expectation after it reports the failure.
  for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
}

const push = (body: unknown) => app.inject({ method: 'POST', url: '/dev/push', payload: body as object });

it('delivers a message to the device whose token the customer stored, and only there', async () => {
  await storeToken(PUSH_TEST_CUSTOMERS[0]!, 'tok-A');
  await storeToken(PUSH_TEST_CUSTOMERS[1]!, 'tok-B');
  // Both streams must be open before the first push, because the server keeps no message for a
  // device that connects later.
  const a = await listen('tok-A');
  const b = await listen('tok-B');
  try {
    const sent = await push({
      email: PUSH_TEST_CUSTOMERS[0],
      title: 'Paquete listo',
      body: 'Su paquete llegó',
    });
    expect(sent.json()).toMatchObject({ delivered: 1 });
    const dataOnly = await push({ email: PUSH_TEST_CUSTOMERS[0] });
    // The answer to the push comes through inject while the frames travel over the socket, so they
    // may arrive after it.
    await until(() => a.frames.length === 2);
    expect(a.frames).toEqual([
      {
        messageId: sent.json().messageId,
        notification: { title: 'Paquete listo', body: 'Su paquete llegó' },
      },
      { messageId: dataOnly.json().messageId },
    ]);
    expect(b.frames).toEqual([]);
  } finally {
    a.close();
    b.close();
  }
});

// The texts are checked before the customer is looked up, so the numeric title gives 400 although
// its address exists.
it.each([
  ['no addressee', { title: 'x' }, 400],
  ['a title that is not a text', { email: PUSH_TEST_CUSTOMERS[0], title: 5 }, 400],
  ['an unknown customer', { email: 'nadie@zuvo.test', title: 'x' }, 404],
  ['a customer without a stored token', { email: 'pendiente@zuvo.test', title: 'x' }, 409],
])('refuses %s', async (_name, body, status) => {
  expect((await push(body)).statusCode).toBe(status);
});

it('refuses a stream without a token', async () => {
  expect((await app.inject({ url: '/dev/push/stream' })).statusCode).toBe(400);
});

describe('logout', () => {
  const logout = (email: string, jwt?: string) =>
    app.inject({
      url: `/apiv2/autenticacion/salir?email=${encodeURIComponent(email)}`,
      headers: jwt ? { authorization: `Bearer ${jwt}` } : {},
    });

  it('ends delivery to the device of the customer who signed out', async () => {
    const jwt = await storeToken(PUSH_TEST_CUSTOMERS[0]!, 'tok-shared');
    const device = await listen('tok-shared');
    try {
      expect((await logout(PUSH_TEST_CUSTOMERS[0]!, jwt)).json().result).toBe('success');
      const sent = await push({ email: PUSH_TEST_CUSTOMERS[0], title: 'Para Paula A' });
      expect(sent.statusCode).toBe(409);
      // An absent frame cannot be waited for, so a fixed pause gives a wrongly sent one time to
      // arrive.
      await new Promise((r) => setTimeout(r, 60));
      expect(device.frames).toEqual([]);
    } finally {
      device.close();
    }
  });

  // The rows hold functions because the other customer's session exists only once the test runs.
  it.each([
    ['without a session', () => undefined],
    ["with another customer's session", (other: string) => other],
  ])('keeps the token of a logout %s, which the server does not accept', async (_name, session) => {
    await storeToken(PUSH_TEST_CUSTOMERS[0]!, 'tok-kept');
    const other = await storeToken(PUSH_TEST_CUSTOMERS[1]!, 'tok-other');
    await logout(PUSH_TEST_CUSTOMERS[0]!, session(other));
    expect((await push({ email: PUSH_TEST_CUSTOMERS[0], title: 'x' })).json()).toMatchObject({
      delivered: 0,
    });
  });
});
