/*
 * Serves a customer's invoices, parcels and delivery zones as JSON, and draws parcel pictures and
 * map tiles as PNG. The JSON routes first ask requireCustomer for the customer's row and go no
 * further without one; the invoice queries then filter by that row's id. The picture and tile
 * routes check the requested name or coordinates, look in a cache kept at module level, and draw
 * on a miss. The statements are prepared once, while the routes are being registered, so the
 * tables of the schema must exist by then.
 */
import type { FastifyReply } from 'fastify';

import { envelope, Json, q, sendJson, ServerArea } from '../context';
import { requireCustomer } from '../guard';
import { mapTile, parcelPicture } from './invoicesPng';
import { PICTURES, SeedParcel, seedInvoices } from './invoicesSeed';

/** Invoices, their parcels and pictures, the delivery zones, and a local map tile set. */
const schema = `
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  num_factura TEXT NOT NULL UNIQUE,
  hora_registro TEXT NOT NULL,
  envio TEXT NOT NULL,
  pago TEXT NOT NULL DEFAULT 'Pendiente',
  monto_total TEXT NOT NULL,
  total_as_number INTEGER NOT NULL DEFAULT 0,
  saldo_total TEXT NOT NULL,
  metodo_pago TEXT NOT NULL DEFAULT '',
  delivery TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS parcels (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  tracking TEXT NOT NULL,
  imagen TEXT,
  volumen TEXT NOT NULL,
  peso_real TEXT NOT NULL,
  tarifa TEXT NOT NULL,
  zuvo_insurance TEXT NOT NULL,
  monto TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS invoices_by_customer ON invoices (customer_id, hora_registro);
CREATE INDEX IF NOT EXISTS parcels_by_invoice ON parcels (invoice_id);
CREATE TABLE IF NOT EXISTS areas (
  id INTEGER PRIMARY KEY,
  zona TEXT NOT NULL,
  costo REAL NOT NULL,
  sucursal_id INTEGER NOT NULL,
  sucursal_name TEXT NOT NULL,
  count_deliveries INTEGER NOT NULL DEFAULT 0,
  latitud REAL,
  longitud REAL
);
`;

/**
 * Upper end of one page of invoices: a request for 1000 is cut to 500, not refused.
 */
const MAX_LIMIT = 500;
const MAX_SEARCH = 100;

interface InvoiceRow {
  id: number;
  num_factura: string;
  hora_registro: string;
  envio: string;
  pago: string;
  monto_total: string;
  total_as_number: number;
  saldo_total: string;
  metodo_pago: string;
}

/** A whole number from a query text within [min, max], else the fallback. */
export function boundedInt(text: string, fallback: number, min: number, max: number): number {
  // Signs, decimals, blanks and texts over nine digits give the fallback, while a number out of
  // range is moved to the nearest bound. With bounds 0 to 500 and fallback 100, "900" gives 500
  // and "-5" gives 100.
  if (!/^\d{1,9}$/.test(text)) return fallback;
  return Math.min(max, Math.max(min, Number(text)));
}

/** LIKE pattern for "contains", with the wildcards of the text escaped. */
export function containsPattern(text: string): string {
  // The backslash is escaped along with the wildcards, because the query names it as its ESCAPE
  // character. "50%" becomes "%50\%%" and matches a literal percent sign.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Picks the fields of the list answer. total_as_number decides the JSON type of monto_total:
 * '12.5' leaves as the number 12.5 when the flag is 1 and as text when it is 0.
 */
function invoiceRecord(row: InvoiceRow): Record<string, Json> {
  return {
    num_factura: row.num_factura,
    hora_registro: row.hora_registro,
    envio: row.envio,
    pago: row.pago,
    monto_total: row.total_as_number ? Number(row.monto_total) : row.monto_total,
    saldo_total: row.saldo_total,
  };
}

/**
 * Keys are names found in PICTURES, so this map holds at most three entries and needs no eviction.
 */
const pictureCache = new Map<string, Buffer>();
const tileCache = new Map<string, Buffer>();
const TILE_CACHE_SIZE = 400;

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600').send(png);
}

export const invoicesArea: ServerArea = {
  name: 'invoices',
  schema,
  seed: seedInvoices,
  routes(app, ctx) {
    // The id breaks ties between equal times, so that offset paging neither repeats nor skips an
    // invoice.
    const listAll = ctx.db.prepare(
      'SELECT * FROM invoices WHERE customer_id = ? ORDER BY hora_registro DESC, id DESC LIMIT ? OFFSET ?',
    );
    // EXISTS instead of a join keeps an invoice to one row even when several of its parcels match.
    const listMatching = ctx.db.prepare(
      `SELECT * FROM invoices i WHERE i.customer_id = ? AND (i.num_factura LIKE ? ESCAPE '\\'
         OR EXISTS (SELECT 1 FROM parcels p WHERE p.invoice_id = i.id AND p.tracking LIKE ? ESCAPE '\\'))
       ORDER BY i.hora_registro DESC, i.id DESC LIMIT ? OFFSET ?`,
    );
    const invoiceByNumber = ctx.db.prepare(
      'SELECT * FROM invoices WHERE num_factura = ? AND customer_id = ?',
    );
    const parcelsOf = ctx.db.prepare(
      'SELECT tracking, imagen, volumen, peso_real, tarifa, zuvo_insurance, monto FROM parcels WHERE invoice_id = ? ORDER BY id',
    );
    const allAreas = ctx.db.prepare('SELECT * FROM areas ORDER BY id');

    app.get<{ Params: { id: string } }>('/apiv2/clientes_facturas/:id', async (req, reply) => {
      // The id in the path goes to the guard as well; the query below uses the id of the row that
      // comes back.
      const row = await requireCustomer(ctx, req, reply, req.params.id);
      if (!row) return reply;
      const search = q(req, 'search').trim().slice(0, MAX_SEARCH);
      const offset = boundedInt(q(req, 'offset'), 0, 0, 1e9);
      const limit = boundedInt(q(req, 'limit'), 100, 0, MAX_LIMIT);
      const rows = (
        search === ''
          ? listAll.all(row.id, limit, offset)
          : listMatching.all(row.id, containsPattern(search), containsPattern(search), limit, offset)
      ) as InvoiceRow[];
      return sendJson(reply, envelope('client_invoices', 'success', { data: rows.map(invoiceRecord) }));
    });

    app.get<{ Params: { num: string } }>('/apiv2/facturas/:num', async (req, reply) => {
      const row = await requireCustomer(ctx, req, reply);
      if (!row) return reply;
      // The customer is part of the lookup, so another customer's invoice number gives the same
      // empty list as an unknown one.
      const invoice = invoiceByNumber.get(req.params.num, row.id) as InvoiceRow | undefined;
      if (!invoice) return sendJson(reply, []);
      // The answer is a bare list of parcels, so the payment method of the invoice is copied onto
      // each of them, and stays empty until the invoice is paid.
      const paid = invoice.pago === 'Pagado';
      const parcels = (parcelsOf.all(invoice.id) as SeedParcel[]).map((p) => ({
        ...p,
        metodo_pago: paid ? invoice.metodo_pago : '',
      }));
      return sendJson(reply, parcels);
    });

    app.get('/apiv2/areas', async (req, reply) => {
      const row = await requireCustomer(ctx, req, reply);
      if (!row) return reply;
      return sendJson(reply, allAreas.all());
    });

    app.get<{ Params: { file: string } }>('/views/images/tracking_img/:file', async (req, reply) => {
      // The position does two jobs: it rejects names outside the list, and it selects which
      // variant is drawn.
      const index = PICTURES.indexOf(req.params.file);
      if (index < 0)
        return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found');
      let png = pictureCache.get(req.params.file);
      if (!png) {
        png = parcelPicture(index);
        pictureCache.set(req.params.file, png);
      }
      return sendPng(reply, png);
    });

    app.get<{ Params: { z: string; x: string; file: string } }>(
      '/dev/tiles/:z/:x/:file',
      async (req, reply) => {
        // A part that is not plain digits turns into -1, which the range check below rejects.
        const match = /^(\d{1,7})\.png$/.exec(req.params.file);
        const z = /^\d{1,2}$/.test(req.params.z) ? Number(req.params.z) : -1;
        const x = /^\d{1,7}$/.test(req.params.x) ? Number(req.params.x) : -1;
        const y = match ? Number(match[1]) : -1;
        // Zoom z has 2^z tiles on a side: at zoom 3, x and y run from 0 to 7.
        if (z < 0 || z > 19 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) {
          return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found');
        }
        // Built from the parsed numbers, so "03" and "3" share one entry.
        const key = `${z}/${x}/${y}`;
        let png = tileCache.get(key);
        if (!png) {
          png = mapTile(z, x, y);
          // A Map iterates in insertion order, so the first key is the oldest tile drawn. Hits do
          // not move a tile back, and evicting before the insert keeps the map at 400 entries.
          if (tileCache.size >= TILE_CACHE_SIZE) tileCache.delete(tileCache.keys().next().value as string);
          tileCache.set(key, png);
        }
        return sendPng(reply, png);
      },
    );
  },
};
