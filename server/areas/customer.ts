/*
 * Answers the app's requests about the signed-in customer's own row and creates the sample data
 * behind those answers. Each JSON route passes the request through requireCustomer, stops when no
 * row comes back, and otherwise reads from that row or updates it by row.id. Query text is clipped
 * before it is stored, and an avatar has to pass decodeAvatar first. Seeding reads branch_offices
 * and updates the demo customer, neither of which is created here, so both have to exist before
 * this area is seeded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { envelope, Json, q, sendJson, ServerArea, ServerContext } from '../context';
import { CustomerRow, requireCustomer } from '../guard';
import { DEMO_EMAIL, seedCustomer } from './account';

/** The signed-in customer's profile, avatar and delivery address; business information; points exchange. */

const ASSETS = join(__dirname, '..', 'assets');
/**
 * Counted in UTF-16 units, as slice does; longer text is cut rather than refused.
 */
const MAX_TEXT = 200;
/**
 * Applies to the decoded bytes. For 2097152 bytes the base64 text takes 699051 groups of 4, or
 * 2796204 characters, and the 1024 added below make a body limit of 2797228.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/** The JSON body of the largest picture accepted: its base64 text and a little room. */
export const AVATAR_BODY_LIMIT = Math.ceil(MAX_AVATAR_BYTES / 3) * 4 + 1024;
/**
 * Shared by the profile's puntos_a_dinero and the exchange route, so the number of units shown
 * equals the number of exchanges that can succeed.
 */
export const POINTS_PER_BALANCE = 1000;

/**
 * IF NOT EXISTS lets this run against a database that already has the tables; it doesn't alter a
 * table whose columns have since changed here.
 */
const schema = `
CREATE TABLE IF NOT EXISTS business_config (position INTEGER PRIMARY KEY, name TEXT NOT NULL, value TEXT);
CREATE TABLE IF NOT EXISTS brands (
  branch_office INTEGER PRIMARY KEY, nombre TEXT NOT NULL, descripcion TEXT NOT NULL, provincia TEXT NOT NULL,
  telefono TEXT NOT NULL, email TEXT NOT NULL, whatsapp TEXT NOT NULL, celular TEXT NOT NULL);
`;

/**
 * Customers that this area's browser tests change; nobody else reads them. A logout ends every
 * session of its customer, so each journey that signs out has a customer of its own.
 */
export const HOME_TEST_CUSTOMERS = [
  { email: 'perfil-e2e@zuvo.test', name: 'Rosa', lastName: 'Perfil', points: 500, balance: 0 },
  { email: 'canje-e2e@zuvo.test', name: 'Carlos', lastName: 'Canje', points: 2500, balance: 1 },
  { email: 'casillero-e2e@zuvo.test', name: 'Lucía', lastName: 'Casillero', points: 800, balance: 2 },
  { email: 'inicio-e2e@zuvo.test', name: 'Mario', lastName: 'Inicio', points: 1200, balance: 3 },
  { email: 'salir-e2e@zuvo.test', name: 'Elena', lastName: 'Salir', points: 100, balance: 0 },
  { email: 'avatar-e2e@zuvo.test', name: 'Sofía', lastName: 'Avatar', points: 300, balance: 0 },
  { email: 'rastreo-e2e@zuvo.test', name: 'Tomás', lastName: 'Rastreo', points: 0, balance: 0 },
  { email: 'cierre-e2e@zuvo.test', name: 'Irene', lastName: 'Cierre', points: 0, balance: 0 },
  { email: 'teclado-e2e@zuvo.test', name: 'Teresa', lastName: 'Teclado', points: 2500, balance: 1 },
  { email: 'previo-e2e@zuvo.test', name: 'Pablo', lastName: 'Previo', points: 0, balance: 0 },
] as const;

/**
 * Reads synchronously and throws when the file is missing, which stops the seeding that asked for
 * it.
 */
const asset = (name: string) => readFileSync(join(ASSETS, name)).toString('base64');

/**
 * Only these leading bytes are compared, four for PNG and three for JPEG; the rest of the picture
 * is not parsed.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);

/** Decoded picture bytes, or null when the text is not base64 of a PNG or JPEG of a sane size. */
export function decodeAvatar(base64: unknown): Buffer | null {
  // The value comes from a JSON body, so it may be a number, an object or absent.
  if (typeof base64 !== 'string' || base64.length === 0) return null;
  // Buffer.from skips characters that are not base64 instead of throwing, so the text has to be
  // checked beforehand. "abcd" passes; "abc" fails on its length, and a "data:" prefix fails on
  // the colon.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  const bytes = Buffer.from(base64, 'base64');
  // Still needed behind the body limit, whose extra 1024 characters leave room for a picture
  // slightly over the maximum.
  if (bytes.length > MAX_AVATAR_BYTES) return null;
  // On input shorter than the signature subarray returns what there is, and equals is then false,
  // so a one-byte text is refused without a length check.
  const isPicture = bytes.subarray(0, 4).equals(PNG_MAGIC) || bytes.subarray(0, 3).equals(JPEG_MAGIC);
  return isPicture ? bytes : null;
}

/**
 * Callers that also trim do so first, so leading blanks don't use up the allowance.
 */
const clip = (text: string) => text.slice(0, MAX_TEXT);

/**
 * Turns nullable columns into the fixed types the answer promises: missing text becomes '' and
 * missing numbers become 0. The locker name uses || rather than ??, so an empty stored name also
 * falls back, as in "Rosa Perfil ZUVO".
 */
function profileRecord(ctx: ServerContext, row: CustomerRow): Record<string, Json> {
  // Kept apart because it is sent as it is and also divided: 2500 points give puntos_a_dinero 2,
  // with the remaining 500 not shown as money.
  const points = Number(row['points'] ?? 0);
  return {
    nombre: String(row['name'] ?? ''),
    apellido: String(row['last_name'] ?? ''),
    codigo: String(row['code'] ?? ''),
    correo_electronico: row.email,
    direccion: String(row['address'] ?? ''),
    c_direccion_entrega: String(row['delivery_address'] ?? ''),
    telefono: String(row['phone'] ?? ''),
    celular: String(row['mobile'] ?? ''),
    tarifa: String(row['fare'] ?? ''),
    tipo_cliente: Number(row['client_type'] ?? 0),
    points,
    balance: Math.trunc(Number(row['balance'] ?? 0)),
    puntos_a_dinero: Math.floor(points / POINTS_PER_BALANCE),
    disponibilidad: row.active ? 1 : 0,
    hash_code: String(row['hash_code'] ?? ''),
    name_casillero:
      String(row['name_casillero'] ?? '') ||
      `${String(row['name'] ?? '')} ${String(row['last_name'] ?? '')} ZUVO`,
  };
}

/**
 * Combines the ordered settings with one brand. It needs at least one row in brands, since the
 * last fallback is destructured without a check.
 */
function businessInfo(ctx: ServerContext, row: CustomerRow): Record<string, Json> {
  const config = ctx.db.prepare('SELECT name, value FROM business_config ORDER BY position').all() as {
    name: string;
    value: string | null;
  }[];
  // The customer's own branch comes first. When branch_office is null or has no brand, the brand
  // with the lowest branch number stands in.
  const brand =
    (ctx.db.prepare('SELECT * FROM brands WHERE branch_office = ?').get(row['branch_office']) as
      Record<string, Json> | undefined) ??
    (ctx.db.prepare('SELECT * FROM brands ORDER BY branch_office LIMIT 1').get() as Record<string, Json>);
  // Drops the key column so that the answer carries only the brand's descriptive fields.
  const { branch_office: _ignored, ...brandRecord } = brand;
  return { config, brand: brandRecord };
}

/**
 * Uses plain inserts with fixed keys, so it expects empty tables; a second run would break the
 * primary key on position.
 */
function seedBusiness(ctx: ServerContext): void {
  // Positions start at 1 and follow the order of the list below, which is also the order
  // businessInfo returns.
  const config = ctx.db.prepare('INSERT INTO business_config (position, name, value) VALUES (?, ?, ?)');
  [
    ['direccion', '8465 NW 66th St, Suite 12 ZUVO, Miami'],
    ['zip', '33166'],
    ['estado', 'Florida / Miami'],
    ['telefono', '+1 305 555 0142'],
    ['pais', 'Estados Unidos'],
    ['promocion_imagen', asset('promo.png')],
    ['promocion_url', 'https://www.zuvopanama.example/promociones'],
    ['horario', 'Lunes a viernes 8:00 - 17:00'],
  ].forEach(([name, value], position) => config.run(position + 1, name, value));
  const brand = ctx.db.prepare(
    'INSERT INTO brands (branch_office, nombre, descripcion, provincia, telefono, email, whatsapp, celular) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // One brand is made per branch, with the branch id as its key, which is what lets businessInfo
  // look it up by the customer's branch_office. With no branches there would be no brands.
  const branches = ctx.db.prepare('SELECT id, nombre FROM branch_offices ORDER BY id').all() as {
    id: number;
    nombre: string;
  }[];
  for (const branch of branches) {
    brand.run(
      branch.id,
      branch.nombre,
      'Sucursal de Zuvo Panamá',
      'Herrera',
      '+507 996 0000',
      'info@zuvopanama.example',
      '50760000000',
      '+507 6000 0000',
    );
  }
}

function seedCustomers(ctx: ServerContext): void {
  // An UPDATE that matches no row is silent, so the demo customer has to exist by now or the
  // avatar is simply not set.
  ctx.db
    .prepare('UPDATE customers SET avatar_base64 = ? WHERE email = ?')
    .run(asset('avatar-demo.png'), DEMO_EMAIL);
  // The test customers differ in name, points and balance only; their phone and addresses are the
  // same, so a test can expect fixed starting values.
  for (const { email, name, lastName, points, balance } of HOME_TEST_CUSTOMERS) {
    seedCustomer(
      ctx,
      { email, name, lastName },
      {
        points,
        balance,
        mobile: '6000-0000',
        address: 'Avenida Central, Chitré',
        deliveryAddress: 'Calle 3, Chitré',
      },
    );
  }
}

const DELETION_PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Eliminar cuenta - Zuvo Panamá</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#003C66}h1{font-size:22px}p{line-height:1.5}</style></head>
<body><h1>Eliminar su cuenta</h1>
<p>Para eliminar su cuenta de Zuvo Panamá y los datos asociados, escríbanos desde el correo con el que se registró
a info@zuvopanama.example con el asunto "Eliminar cuenta". Atenderemos su solicitud en un plazo de 5 días hábiles.</p>
</body></html>`;

export const customerArea: ServerArea = {
  name: 'customer',
  schema,
  // The two steps don't depend on each other, but both depend on rows made outside this area.
  seed(ctx) {
    seedBusiness(ctx);
    seedCustomers(ctx);
  },
  routes(app, ctx) {
    type IdParams = { Params: { id: string } };

    app.get<IdParams>('/apiv2/clientes_perfil/:id', async (req, reply) => {
      // The id from the path goes to the guard only; later statements use the row it returns. A
      // missing row ends the handler without a second answer, so the guard must have replied
      // already.
      const row = await requireCustomer(ctx, req, reply, req.params.id);
      if (!row) return reply;
      return sendJson(reply, envelope('profile_info', profileRecord(ctx, row)));
    });

    app.post<IdParams>('/apiv2/clientes_perfil/:id', async (req, reply) => {
      const row = await requireCustomer(ctx, req, reply, req.params.id);
      if (!row) return reply;
      // Trimmed before the check below, so a name made of blanks counts as missing.
      const name = clip(q(req, 'name').trim());
      const lastName = clip(q(req, 'lastName').trim());
      if (!name || !lastName)
        return sendJson(reply, envelope('update_profile', 'error', { message: 'name_required' }));
      // Overwrites all five columns together. Mobile, phone and address may become empty; only the
      // two names are required.
      ctx.db
        .prepare(
          'UPDATE customers SET name = ?, last_name = ?, mobile = ?, phone = ?, address = ? WHERE id = ?',
        )
        .run(name, lastName, clip(q(req, 'mobile')), clip(q(req, 'phone')), clip(q(req, 'address')), row.id);
      return sendJson(reply, envelope('update_profile', 'success'));
    });

    app.get<IdParams>('/apiv2/clientes_avatar/:id', async (req, reply) => {
      const row = await requireCustomer(ctx, req, reply, req.params.id);
      if (!row) return reply;
      // A customer without a picture gets an empty string, not an error.
      return sendJson(reply, envelope('get_avatar', { base64: String(row['avatar_base64'] ?? '') }));
    });

    // The route needs its own limit because Fastify's default of 1 MiB is smaller than the base64
    // text of the largest picture.
    app.post<IdParams>('/apiv2/clientes_avatar/:id', { bodyLimit: AVATAR_BODY_LIMIT }, async (req, reply) => {
      const row = await requireCustomer(ctx, req, reply, req.params.id);
      if (!row) return reply;
      const body = req.body as { base64?: unknown } | undefined;
      // The cast above checks nothing at run time; this test keeps a missing, null or non-object
      // body from throwing and sends it to the invalid_image answer.
      const base64 = body && typeof body === 'object' ? body.base64 : undefined;
      // The decoded bytes serve only as a verdict. The column receives the original text, which
      // the GET route returns unchanged.
      if (!decodeAvatar(base64))
        return sendJson(reply, envelope('set_avatar', 'error', { message: 'invalid_image' }));
      // The two named points bracket the write: here the old avatar is still stored, at the next
      // one the new avatar is.
      ctx.crashPoint('avatar.decoded');
      ctx.db.prepare('UPDATE customers SET avatar_base64 = ? WHERE id = ?').run(base64, row.id);
      ctx.crashPoint('avatar.written');
      return sendJson(reply, envelope('set_avatar', 'success'));
    });

    app.get<IdParams>('/apiv2/get_address/:id', async (req, reply) => {
      const row = await requireCustomer(ctx, req, reply, req.params.id);
      if (!row) return reply;
      return sendJson(
        reply,
        envelope('get_address', { c_direccion_entrega: String(row['delivery_address'] ?? '') }),
      );
    });

    app.get<IdParams>('/apiv2/update_address/:id', async (req, reply) => {
      const row = await requireCustomer(ctx, req, reply, req.params.id);
      if (!row) return reply;
      // Length is measured after trimming, so "  ab  " counts as 2 and is refused, while "Calle 3"
      // passes.
      const address = clip(q(req, 'c_direccion_entrega').trim());
      if (address.length < 3)
        return sendJson(reply, envelope('update_address', 'error', { message: 'address_too_short' }));
      ctx.db.prepare('UPDATE customers SET delivery_address = ? WHERE id = ?').run(address, row.id);
      return sendJson(reply, envelope('update_address', 'success'));
    });

    app.get('/apiv2/negocio_info', async (req, reply) => {
      const row = await requireCustomer(ctx, req, reply);
      if (!row) return reply;
      return sendJson(reply, envelope('business_info', businessInfo(ctx, row)));
    });

    app.get('/apiv2/payment/exchange_points_to_balance', async (req, reply) => {
      const row = await requireCustomer(ctx, req, reply);
      if (!row) return reply;
      // The check and the exchange are one statement, so points can't drop below zero through two
      // requests at once. From 2500 points two calls succeed and leave 500; the third matches no
      // row.
      const changed = ctx.db
        .prepare(
          'UPDATE customers SET points = points - ?, balance = balance + 1 WHERE id = ? AND points >= ?',
        )
        .run(POINTS_PER_BALANCE, row.id, POINTS_PER_BALANCE);
      // Reached whether or not a row changed, because the result is examined afterwards.
      ctx.crashPoint('exchange.done');
      if (changed.changes === 0)
        return sendJson(
          reply,
          envelope('exchange_points_to_balance', 'error', { message: 'not_enough_points' }),
        );
      return sendJson(reply, envelope('exchange_points_to_balance', 'success'));
    });

    // Has no customer check, so the page opens without a session.
    app.get('/views/eliminar_cuenta.php', async (_req, reply) =>
      reply.header('content-type', 'text/html; charset=utf-8').send(DELETION_PAGE),
    );
  },
};
