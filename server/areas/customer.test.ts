/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './account';

/**
 * One server with one in-memory database serves the whole suite, so what a test writes is still
 * there for the tests after it. Tests that change data sign in as seeded customers other than the
 * demo one, whose exact values are checked here.
 */
let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ dbPath: ':memory:', origin: 'http://127.0.0.1:1', quiet: true }));
});
afterAll(() => app.close());

/**
 * Signs in through the real login route, then takes the customer id from the token itself, because
 * the routes under test need that id in their path.
 */
async function signIn(email: string): Promise<{ token: string; id: number }> {
  const answer = await app.inject({
    method: 'POST',
    url: `/apiv2/autenticacion/entrar?email=${encodeURIComponent(email)}&password=${DEMO_PASSWORD}`,
  });
  const token = String(answer.json().data);
  // The second dot-separated part of the token holds its JSON payload in base64url. It is only
  // decoded here; the signature is not checked.
  const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as {
    data: { id: number };
  };
  return { token, id: payload.data.id };
}

const get = (url: string, token: string) =>
  app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });

describe('token check', () => {
  // ID is a placeholder that each run replaces with a real customer id. update_address is a GET
  // that writes, so it needs the same refusal as the reads.
  it.each([
    'clientes_perfil/ID',
    'clientes_avatar/ID',
    'get_address/ID',
    'update_address/ID?c_direccion_entrega=Calle%2050',
  ])('%s answers access_denied for another customer and for a bad token', async (path) => {
    const demo = await signIn(DEMO_EMAIL);
    const other = await signIn('perfil-e2e@zuvo.test');
    // The two checks fail for different reasons: first a valid token with someone else's id, then
    // the right id with a broken token. toEqual also proves that the refusal carries no other
    // field.
    expect((await get(`/apiv2/${path.replace('ID', String(other.id))}`, demo.token)).json()).toEqual({
      action: 'access_denied',
    });
    expect((await get(`/apiv2/${path.replace('ID', String(demo.id))}`, 'bad.token.value')).json()).toEqual({
      action: 'access_denied',
    });
  });

  // These paths carry no customer id, so the token alone decides the answer.
  it.each(['negocio_info', 'payment/exchange_points_to_balance'])('%s needs a valid token', async (path) => {
    expect((await get(`/apiv2/${path}`, 'nonsense')).json()).toEqual({ action: 'access_denied' });
  });
});

it('reads the profile record with an integer balance and text hash code', async () => {
  const demo = await signIn(DEMO_EMAIL);
  const { result } = (await get(`/apiv2/clientes_perfil/${demo.id}`, demo.token)).json();
  expect(result).toMatchObject({
    nombre: 'Ana',
    correo_electronico: DEMO_EMAIL,
    points: 2500,
    balance: 1,
    disponibilidad: 1,
    celular: '6000-1234',
  });
  // toMatchObject above would let a wrong type in an unlisted field pass, so the type of hash_code
  // is checked on its own.
  expect(Number.isInteger(result.balance)).toBe(true);
  expect(typeof result.hash_code).toBe('string');
});

it('updates the profile from the query and reads it back', async () => {
  const { token, id } = await signIn('perfil-e2e@zuvo.test');
  // The POST has no body: all fields travel in the query. The number sign must be sent as %23,
  // since a bare one would start the URL fragment, and the empty mobile checks that a field can be
  // cleared.
  const update = await app.inject({
    method: 'POST',
    url: `/apiv2/clientes_perfil/${id}?name=Jos%C3%A9&lastName=P%C3%A9rez&mobile=&phone=555&address=Calle%205%2C%20casa%20%233`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(update.json()).toMatchObject({ result: 'success' });
  const { result } = (await get(`/apiv2/clientes_perfil/${id}`, token)).json();
  expect(result).toMatchObject({
    nombre: 'José',
    apellido: 'Pérez',
    celular: '',
    telefono: '555',
    direccion: 'Calle 5, casa #3',
  });
});

it('keeps an uploaded PNG avatar and refuses what is not a picture', async () => {
  const { token, id } = await signIn('casillero-e2e@zuvo.test');
  // The parameter is unknown so that a test can also send a value that is not text, such as 42.
  const post = (base64: unknown) =>
    app.inject({
      method: 'POST',
      url: `/apiv2/clientes_avatar/${id}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: { base64 },
    });
  // Eight signature bytes and 120 zero bytes give 128 bytes, or 172 base64 characters. This is
  // enough because the server looks at the leading bytes and does not decode the image.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(120),
  ]).toString('base64');
  // This text passes the base64 alphabet and length checks and is refused at the picture
  // signature; the number 42 below already fails the type check.
  expect((await post('bm90IGEgcGljdHVyZQ==')).json()).toMatchObject({ result: 'error' });
  expect((await post(42)).json()).toMatchObject({ result: 'error' });
  expect((await post(png)).json()).toMatchObject({ result: 'success' });
  // The picture must come back as exactly the text that was sent, not encoded anew.
  expect((await get(`/apiv2/clientes_avatar/${id}`, token)).json().result).toEqual({ base64: png });
});

it('seeds the demo avatar as a picture longer than 128 base64 characters', async () => {
  const demo = await signIn(DEMO_EMAIL);
  const { base64 } = (await get(`/apiv2/clientes_avatar/${demo.id}`, demo.token)).json().result;
  expect(base64.length).toBeGreaterThan(128);
  // Byte 0 of a PNG is 0x89, which is not ASCII; bytes 1 to 3 spell the letters compared here.
  expect(Buffer.from(base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
});

it('updates and reads the delivery address', async () => {
  const { token, id } = await signIn('casillero-e2e@zuvo.test');
  // Two characters are one short of the minimum of three.
  expect((await get(`/apiv2/update_address/${id}?c_direccion_entrega=Ab`, token)).json()).toMatchObject({
    result: 'error',
  });
  expect(
    (await get(`/apiv2/update_address/${id}?c_direccion_entrega=Calle%2050%2C%20%233`, token)).json(),
  ).toMatchObject({ result: 'success' });
  expect((await get(`/apiv2/get_address/${id}`, token)).json()).toEqual({
    action: 'get_address',
    result: { c_direccion_entrega: 'Calle 50, #3' },
  });
});

it('gives the business config with a PNG promotion and the brand', async () => {
  const demo = await signIn(DEMO_EMAIL);
  const { result } = (await get('/apiv2/negocio_info', demo.token)).json();
  const names = result.config.map((c: { name: string }) => c.name);
  // arrayContaining ignores order and accepts further names, so new config entries do not break
  // this test.
  expect(names).toEqual(
    expect.arrayContaining([
      'direccion',
      'zip',
      'estado',
      'telefono',
      'pais',
      'promocion_imagen',
      'promocion_url',
    ]),
  );
  const promo = result.config.find((c: { name: string }) => c.name === 'promocion_imagen').value;
  expect(Buffer.from(promo, 'base64').subarray(1, 4).toString()).toBe('PNG');
  // The brand is compared exactly, so a new column in the brands table fails here until it is
  // listed. It also proves that branch_office is left out.
  expect(Object.keys(result.brand).sort()).toEqual([
    'celular',
    'descripcion',
    'email',
    'nombre',
    'provincia',
    'telefono',
    'whatsapp',
  ]);
});

it('exchanges 1000 points for 1 balance and refuses with fewer points', async () => {
  const { token, id } = await signIn('canje-e2e@zuvo.test');
  const exchange = () => get('/apiv2/payment/exchange_points_to_balance', token).then((r) => r.json());
  const profile = () => get(`/apiv2/clientes_perfil/${id}`, token).then((r) => r.json().result);
  const before = await profile();
  expect(await exchange()).toMatchObject({ result: 'success' });
  expect(await profile()).toMatchObject({ points: before.points - 1000, balance: before.balance + 1 });
  // Uses up the points until fewer than 1000 remain. From the seeded 2500 the exchange above
  // leaves 1500, one round here leaves 500, and the next call must be refused.
  while ((await profile()).points >= 1000) await exchange();
  expect(await exchange()).toEqual({
    action: 'exchange_points_to_balance',
    result: 'error',
    message: 'not_enough_points',
  });
});

it('serves the account-deletion page outside the API path', async () => {
  const page = await app.inject({ method: 'GET', url: '/views/eliminar_cuenta.php' });
  expect(page.headers['content-type']).toContain('text/html');
  expect(page.body).toContain('Eliminar');
});
