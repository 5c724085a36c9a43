/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { DEFAULT_BODY_LIMIT } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './areas/account';
import { AVATAR_BODY_LIMIT } from './areas/customer';
import { testServer } from './testServer';

let app: FastifyInstance;
let token: string;
let id: number;

beforeAll(async () => {
  ({ app } = await testServer());
  const login = await app.inject({
    method: 'POST',
    url: `/apiv2/autenticacion/entrar?email=${DEMO_EMAIL}&password=${DEMO_PASSWORD}`,
  });
  token = String(login.json().data);
  id = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).data.id;
});
afterAll(() => app.close());

/**
 * The wrapper {"pad":""} takes 10 characters and the padding is ASCII, so the body has exactly the
 * requested number of bytes. Sizes below 10 still give 10.
 */
const json = (size: number) => JSON.stringify({ pad: 'x'.repeat(Math.max(0, size - 10)) });
/**
 * The prefix "checkout=" takes 9 characters, so the padding fills the rest.
 */
const form = (size: number) => `checkout=${'x'.repeat(size - 9)}`;

describe('small bodies everywhere but the avatar upload', () => {
  it.each([
    ['a JSON body of an API route', '/apiv2/autenticacion/entrar', 'application/json', json],
    ['a form of the checkout page', '/apiv2/payment/status', 'application/x-www-form-urlencoded', form],
    ['a JSON body of a helper', '/dev/push', 'application/json', json],
    ['a text body', '/apiv2/payment/yappy_pay', 'text/plain', form],
  ])('refuses %s past the limit', async (_case, url, type, body) => {
    const send = (size: number) =>
      app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload: body(size) });
    // The content is junk, so a body at the limit may be refused for other reasons; only 413 would
    // mean that its size was the cause. One byte more has to give 413.
    expect((await send(DEFAULT_BODY_LIMIT)).statusCode).not.toBe(413);
    expect((await send(DEFAULT_BODY_LIMIT + 1)).statusCode).toBe(413);
  });

  it('takes an avatar up to the picture limit, and no more', async () => {
    const upload = (base64: string) =>
      app.inject({
        method: 'POST',
        url: `/apiv2/clientes_avatar/${id}`,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=UTF-8' },
        payload: JSON.stringify({ base64 }),
      });
    // 2,097,149 bytes become 2,796,200 base64 characters, because each started group of three
    // bytes takes four characters.
    const picture = Buffer.alloc(2 * 1024 * 1024 - 3);
    Buffer.from([0x89, 0x50, 0x4e, 0x47]).copy(picture);
    expect((await upload(picture.toString('base64'))).json()).toEqual({
      action: 'set_avatar',
      result: 'success',
    });
    // The text alone fills the limit, and the JSON around it adds 13 characters, so the body is
    // surely too large.
    expect((await upload('A'.repeat(AVATAR_BODY_LIMIT))).statusCode).toBe(413);
  });
});
