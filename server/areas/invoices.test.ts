/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './account';
import { boundedInt, containsPattern } from './invoices';
import { INVOICE_TEST_CUSTOMERS, MISSING_PICTURE, PICTURES } from './invoicesSeed';

let app: FastifyInstance;
/**
 * Filled once in beforeAll and then only read, so the tests name a customer instead of signing in
 * again.
 */
const tokens: Record<string, { token: string; id: number }> = {};

/**
 * Logs in through the API and reads the customer id from the token's payload, since the invoice
 * list needs it in its path.
 */
async function signIn(email: string) {
  const login = await app.inject({
    method: 'POST',
    url: `/apiv2/autenticacion/entrar?email=${encodeURIComponent(email)}&password=${DEMO_PASSWORD}`,
  });
  const token = String(login.json().data);
  const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as {
    data: { id: number };
  };
  return { token, id: Number(payload.data.id) };
}

// Building the server also seeds its data, including the large invoice set, so the timeout is
// raised from Jest's default of 5 seconds to 30.
beforeAll(async () => {
  ({ app } = await buildServer({ dbPath: ':memory:', origin: 'http://127.0.0.1:1', quiet: true }));
  tokens.demo = await signIn(DEMO_EMAIL);
  tokens.many = await signIn(INVOICE_TEST_CUSTOMERS.many.email);
  tokens.empty = await signIn(INVOICE_TEST_CUSTOMERS.empty.email);
}, 30_000);
afterAll(() => app.close());

/**
 * Passing null sends no authorization header at all; leaving the argument out means the demo
 * customer.
 */
const get = (url: string, who: keyof typeof tokens | null = 'demo') =>
  app.inject({ method: 'GET', url, headers: who ? { authorization: `Bearer ${tokens[who]!.token}` } : {} });

/**
 * Takes the id and the token from the same customer, so it cannot ask for someone else's list. The
 * test for that calls get directly.
 */
const list = async (who: keyof typeof tokens, query: string) => {
  const response = await get(`/apiv2/clientes_facturas/${tokens[who]!.id}?${query}`, who);
  return response.json() as { action: string; result: string; data: Record<string, unknown>[] };
};

describe('invoice list', () => {
  it("pages the demo customer's invoices by offset and limit, newest first", async () => {
    const first = await list('demo', 'search=&offset=0&limit=19');
    expect(first).toMatchObject({ action: 'client_invoices', result: 'success' });
    expect(first.data).toHaveLength(19);
    expect(first.data[0]).toEqual({
      num_factura: '10064',
      hora_registro: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      envio: 'En Panamá',
      pago: 'Pendiente',
      monto_total: '40.00',
      saldo_total: '40.00',
    });
    const all = await list('demo', 'search=&offset=0&limit=500');
    expect(all.data.length).toBeGreaterThanOrEqual(60);
    expect(all.data.some((i) => i.pago === 'Pagado')).toBe(true);
    // Offset 57 is the start of the fourth page of 19. The comparison with the rest of the full
    // list holds only while the demo customer has at most 57 + 19 = 76 invoices.
    const last = await list('demo', `search=&offset=57&limit=19`);
    expect(last.data.map((i) => i.num_factura)).toEqual(all.data.slice(57).map((i) => i.num_factura));
  });

  it('sends one total as a JSON number and the others as texts', async () => {
    const all = await list('demo', 'search=&offset=0&limit=500');
    // Clients have to accept both forms: this total arrives as the number 12.5, while the first
    // invoice has the text "40.00".
    expect(all.data.find((i) => i.num_factura === '10059')?.monto_total).toBe(12.5);
  });

  // The search texts go into the URL as they are, so they are already percent-encoded: %20 is a
  // blank and %25 a percent sign. Taken as a wildcard, that percent sign would match every invoice
  // instead of none.
  it.each([
    ['an invoice number', '10061', ['10061']],
    ['a tracking number', 'ZV2000000632', ['10063']],
    ['a tracking number in small letters, with blanks around', '%20zv2000000632%20', ['10063']],
    ['a LIKE wildcard, taken as a letter', '%25', []],
    ['nothing that matches', 'ABC-123', []],
  ])('searches by %s', async (_name, search, expected) => {
    const found = await list('demo', `search=${search}&offset=0&limit=50`);
    expect(found.data.map((i) => i.num_factura)).toEqual(expected);
  });

  it("keeps customers apart and refuses another customer's path", async () => {
    const empty = await list('empty', 'search=&offset=0&limit=10');
    expect(empty.data).toEqual([]);
    // The token is valid but belongs to another customer, so the answer must be a refusal and not
    // an empty list.
    const other = await get(`/apiv2/clientes_facturas/${tokens.demo!.id}?search=&offset=0&limit=10`, 'empty');
    expect(other.json()).toEqual({ action: 'access_denied' });
  });

  it('holds a large set for the scrolling check', async () => {
    // Ten rows after offset 1990, with room for 19, show that the set holds exactly 2000 invoices.
    const page = await list('many', 'search=&offset=1990&limit=19');
    expect(page.data).toHaveLength(10);
  });

  // The two ends are treated differently: -3 gives the fallback 5, not the minimum 0, while 99999
  // is cut to the maximum 100.
  it.each([
    ['12', 5, 0, 100, 12],
    ['-3', 5, 0, 100, 5],
    ['abc', 5, 0, 100, 5],
    ['99999', 5, 0, 100, 100],
  ])('bounds the number %s', (text, fallback, min, max, expected) => {
    expect(boundedInt(text, fallback, min, max)).toBe(expected);
  });

  it('escapes LIKE wildcards', () => {
    // The backslash is the escape character, so it has to be doubled too. Only the outer percent
    // signs remain wildcards, which makes the pattern match anywhere in a text.
    expect(containsPattern('a%b_c\\')).toBe('%a\\%b\\_c\\\\%');
  });
});

describe('invoice detail', () => {
  it('answers a bare array of parcels with weights and amounts as texts', async () => {
    const parcels = (await get('/apiv2/facturas/10064')).json() as Record<string, unknown>[];
    expect(parcels).toHaveLength(3);
    expect(parcels[0]).toEqual({
      tracking: 'ZV2000000641',
      imagen: PICTURES[0],
      volumen: expect.any(String),
      peso_real: '2.0',
      tarifa: expect.any(String),
      zuvo_insurance: expect.any(String),
      monto: '10.00',
      metodo_pago: '',
    });
    // A parcel without a picture has null here, not an empty text.
    expect(parcels[2]!.imagen).toBeNull();
  });

  it('carries the payment method of a paid invoice in UTF-8', async () => {
    const response = await get('/apiv2/facturas/10061');
    expect(response.headers['content-type']).toMatch(/charset=utf-8/);
    // The accented letter would come out garbled if body and declared charset disagreed.
    expect((response.json() as { metodo_pago: string }[])[0]!.metodo_pago).toBe('Tarjeta de crédito');
  });

  // Someone else's invoice number gives an empty array, whereas a request without a token gives
  // the access_denied object, so a client must handle both shapes.
  it.each([
    ["another customer's invoice", '/apiv2/facturas/10064', 'empty', []],
    ['a bad token', '/apiv2/facturas/10064', null, { action: 'access_denied' }],
  ] as const)('answers %s without parcels', async (_name, url, who, expected) => {
    expect((await get(url, who)).json()).toEqual(expected);
  });
});

describe('zones, pictures and tiles', () => {
  it('lists the zones as a bare array, behind the token check', async () => {
    const zones = (await get('/apiv2/areas')).json() as Record<string, unknown>[];
    expect(zones.length).toBeGreaterThan(2);
    // expect.anything() rejects null, so the first zone must have coordinates. The check below
    // requires that at least one other zone has none.
    expect(zones[0]).toEqual({
      id: expect.any(Number),
      zona: expect.any(String),
      costo: expect.any(Number),
      sucursal_id: expect.any(Number),
      sucursal_name: expect.any(String),
      count_deliveries: expect.any(Number),
      latitud: expect.anything(),
      longitud: expect.anything(),
    });
    expect(zones.some((z) => z.latitud === null)).toBe(true);
    expect((await get('/apiv2/areas', null)).json()).toEqual({ action: 'access_denied' });
  });

  // The requests carry no token, so pictures and tiles must be served without one. The encoded
  // slashes try to leave the picture folder. At zoom 2 the columns run from 0 to 3, which puts
  // column 4 outside the map; zoom 20 is refused even for tile 0/0.
  it.each([
    [`/views/images/tracking_img/${PICTURES[0]}`, 200],
    [`/views/images/tracking_img/${MISSING_PICTURE}`, 404],
    ['/views/images/tracking_img/..%2F..%2Fpackage.json', 404],
    ['/dev/tiles/9/145/246.png', 200],
    ['/dev/tiles/2/4/1.png', 404],
    ['/dev/tiles/20/0/0.png', 404],
    ['/dev/tiles/3/1/x.png', 404],
  ])('%s answers %i', async (url, status) => {
    const response = await get(url, null);
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(response.headers['content-type']).toBe('image/png');
      // Compares the whole eight-byte PNG signature, so a wrong body under an image/png header
      // still fails.
      expect(response.rawPayload.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    }
  });
});
