/*
 * Builds the invoice data of a new database and writes it. Invoices are first made as plain
 * objects, partly by arithmetic on a running number and partly by hand, and insertInvoices then
 * stores each one followed by its parcels. Neither the clock nor chance plays a part, so a fresh
 * database gets the same invoices each time and tests can rely on exact values. seedInvoices ties
 * it together and expects the demo customer to be there already.
 */
import type { ServerContext } from '../context';
import { DEMO_EMAIL, seedCustomer } from './account';

/** Seed rows of the invoices area: the demo customer's invoices, a large set, zones. */

/** The columns of a parcels row, as seeded and as read back. */
export interface SeedParcel {
  tracking: string;
  /**
   * Null means the parcel has no picture, unlike a name for which the server has no file.
   */
  imagen: string | null;
  volumen: string;
  peso_real: string;
  tarifa: string;
  zuvo_insurance: string;
  monto: string;
}

/**
 * One invoice with its parcels. Amounts are texts, just as the columns store them.
 */
export interface SeedInvoice {
  num_factura: string;
  hora_registro: string;
  envio: string;
  pago: string;
  monto_total: string;
  /** Send "monto_total" as a JSON number instead of a text. */
  totalAsNumber?: boolean;
  saldo_total: string;
  metodo_pago: string;
  parcels: SeedParcel[];
}

/** Customers of this area's browser tests (same password as the demo customer). */
export const INVOICE_TEST_CUSTOMERS = {
  many: { email: 'paquetes-mil@zuvo.test', name: 'Marta', lastName: 'Muchos', invoices: 2000 },
  empty: { email: 'paquetes-vacio@zuvo.test', name: 'Víctor', lastName: 'Vacío', invoices: 0 },
} as const;

/**
 * The order counts: the picture route hands a name's position to parcelPicture as the variant, so
 * reordering changes which box a name shows.
 */
export const PICTURES: readonly [string, string, string] = ['caja-1.png', 'caja-2.png', 'caja-3.png'];
/** A picture name the server has no file for. */
export const MISSING_PICTURE = 'caja-perdida.png';

const STATES = ['En Miami', 'En tránsito', 'En Panamá', 'Listo para retirar', 'Entregado'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const money = (n: number) => n.toFixed(2);

/** Registration time of the i-th invoice (later i is newer). */
function registered(i: number): string {
  // Steps of 21.6 hours, so two neighbours can share a date; the hour then keeps them in order.
  // Invoices 10 and 11 both fall on 2024-01-10, at 08:10 and 09:17. UTC keeps the result
  // independent of the machine's time zone.
  const day = new Date(Date.UTC(2024, 0, 1) + i * 86400000 * 0.9);
  const hh = pad(8 + (i % 10), 2);
  const mm = pad((i * 7) % 60, 2);
  return `${day.toISOString().slice(0, 10)} ${hh}:${mm}:00`;
}

/**
 * Volume, rate and insurance cycle with i, whereas the amount is taken as given and is not worked
 * out from weight and rate.
 */
function parcel(
  tracking: string,
  weight: number,
  amount: number,
  imagen: string | null,
  i: number,
): SeedParcel {
  return {
    tracking,
    imagen,
    volumen: String(1 + (i % 4)),
    peso_real: weight.toFixed(1),
    tarifa: money(2.5 + (i % 3)),
    zuvo_insurance: money((i % 3) * 0.5),
    monto: money(amount),
  };
}

/** Ordinary invoice number `n` of a generated set. */
function generatedInvoice(prefix: string, n: number, trackingBase: number): SeedInvoice {
  const count = 1 + (n % 3);
  const parcels: SeedParcel[] = [];
  for (let k = 0; k < count; k++) {
    // Weights run from 1 to 5.5 and amounts from 6 to 25.5, in steps that binary fractions hold
    // exactly, so the sum below has no rounding error.
    const weight = 1 + ((n * 3 + k * 5) % 7) * 0.75;
    const amount = 6 + ((n * 11 + k * 7) % 40) * 0.5;
    // A parcel goes without a picture whenever n + k is divisible by four.
    const image = (n + k) % 4 === 0 ? null : PICTURES[(n + k) % PICTURES.length]!;
    // At most three parcels per invoice and ten numbers reserved for each, so trackings of one
    // base cannot collide: base 3000000000, n = 12, k = 1 gives ZV3000000121.
    parcels.push(parcel(`ZV${pad(trackingBase + n * 10 + k, 10)}`, weight, amount, image, n + k));
  }
  // Added up from the parcels' own texts, so total and parcels agree. Invoice 1 has parcels of
  // 11.50 and 15.00 and a total of 26.50.
  const total = parcels.reduce((sum, p) => sum + Number(p.monto), 0);
  // Every third invoice is paid and has nothing left to pay: number 3 by card, number 6 by Yappy.
  const paid = n % 3 === 0;
  return {
    num_factura: `${prefix}${pad(n, 4)}`,
    hora_registro: registered(n),
    envio: STATES[n % STATES.length]!,
    pago: paid ? 'Pagado' : 'Pendiente',
    monto_total: money(total),
    saldo_total: paid ? '0.00' : money(total),
    metodo_pago: paid ? (n % 2 ? 'Tarjeta de crédito' : 'Yappy') : '',
    parcels,
  };
}

/** The demo customer's invoices, oldest first: 60 ordinary ones and the special cases at the end. */
export function demoInvoices(): SeedInvoice[] {
  const list: SeedInvoice[] = [];
  // Numbers 1 to 58 are generated; the six written out below follow as 59 to 64 and carry later
  // times, so they head a list sorted newest first.
  for (let n = 1; n <= 58; n++) list.push(generatedInvoice('1', n, 1000000000));
  const last = (n: number) => `1${pad(n, 4)}`;
  const when = (n: number) => registered(n);
  // The total that goes out as a JSON number, 12.5, while its balance stays a text.
  list.push({
    num_factura: last(59),
    hora_registro: when(59),
    envio: 'En Panamá',
    pago: 'Pendiente',
    monto_total: '12.5',
    totalAsNumber: true,
    saldo_total: '12.5',
    metodo_pago: '',
    parcels: [parcel('ZV2000000591', 4.5, 12.5, PICTURES[1], 1)],
  });
  // Six parcels of 11 make 66. The third names a picture that the image route answers with 404.
  list.push({
    num_factura: last(60),
    hora_registro: when(60),
    envio: 'En tránsito',
    pago: 'Pendiente',
    monto_total: '66.00',
    saldo_total: '66.00',
    metodo_pago: '',
    parcels: [0, 1, 2, 3, 4, 5].map((k) =>
      parcel(`ZV200000060${k}`, 3.5 + k, 11, k === 2 ? MISSING_PICTURE : PICTURES[k % 3]!, k),
    ),
  });
  // Paid, so its parcels show the payment method. One has a picture and one has none.
  list.push({
    num_factura: last(61),
    hora_registro: when(61),
    envio: 'Entregado',
    pago: 'Pagado',
    monto_total: '25.50',
    saldo_total: '0.00',
    metodo_pago: 'Tarjeta de crédito',
    parcels: [parcel('ZV2000000611', 2.0, 15.5, PICTURES[0], 2), parcel('ZV2000000612', 5.0, 10, null, 3)],
  });
  list.push({
    num_factura: last(62),
    hora_registro: when(62),
    envio: 'Listo para retirar',
    pago: 'Pendiente',
    monto_total: '8.75',
    saldo_total: '8.75',
    metodo_pago: '',
    parcels: [parcel('ZV2000000621', 1.5, 8.75, PICTURES[2], 1)],
  });
  // In floating point 1.1 + 2.2 gives 3.3000000000000003, so whoever adds these parcels up must
  // round to reach 3.30.
  list.push({
    num_factura: last(63),
    hora_registro: when(63),
    envio: 'En Miami',
    pago: 'Pendiente',
    monto_total: '3.30',
    saldo_total: '3.30',
    metodo_pago: '',
    parcels: [parcel('ZV2000000631', 1.0, 1.1, null, 0), parcel('ZV2000000632', 2.0, 2.2, PICTURES[1], 1)],
  });
  list.push({
    num_factura: last(64),
    hora_registro: when(64),
    envio: 'En Panamá',
    pago: 'Pendiente',
    monto_total: '40.00',
    saldo_total: '40.00',
    metodo_pago: '',
    parcels: [
      parcel('ZV2000000641', 2.0, 10, PICTURES[0], 0),
      parcel('ZV2000000642', 3.5, 20, PICTURES[1], 1),
      parcel('ZV2000000643', 3.0, 10, null, 2),
    ],
  });
  return list;
}

/**
 * Inserted in this order, so in an empty table Chitré Centro gets id 1, which the payment tests
 * use. Las Tablas has no coordinates, and readers must cope with null there.
 */
export const ZONES = [
  { zona: 'Chitré Centro', costo: 3.5, latitud: 7.9608, longitud: -80.4292 },
  { zona: 'Los Santos', costo: 5, latitud: 7.9333, longitud: -80.4167 },
  { zona: 'Las Tablas', costo: 7.25, latitud: null, longitud: null },
  { zona: 'Santiago de Veraguas', costo: 10, latitud: 8.1, longitud: -80.9833 },
  { zona: 'Ciudad de Panamá', costo: 15, latitud: 8.9833, longitud: -79.5167 },
];

/**
 * The invoice goes in first because its parcels refer to the new id. num_factura is unique across
 * customers, so inserting the same set twice throws. The delivery column is left to its default,
 * an empty text.
 */
export function insertInvoices(ctx: ServerContext, customerId: number, invoices: SeedInvoice[]): void {
  const invoice = ctx.db.prepare(
    `INSERT INTO invoices (customer_id, num_factura, hora_registro, envio, pago, monto_total, total_as_number, saldo_total, metodo_pago)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const parcelRow = ctx.db.prepare(
    `INSERT INTO parcels (invoice_id, tracking, imagen, volumen, peso_real, tarifa, zuvo_insurance, monto)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const inv of invoices) {
    const id = Number(
      invoice.run(
        customerId,
        inv.num_factura,
        inv.hora_registro,
        inv.envio,
        inv.pago,
        inv.monto_total,
        inv.totalAsNumber ? 1 : 0,
        inv.saldo_total,
        inv.metodo_pago,
      ).lastInsertRowid,
    );
    for (const p of inv.parcels)
      parcelRow.run(id, p.tracking, p.imagen, p.volumen, p.peso_real, p.tarifa, p.zuvo_insurance, p.monto);
  }
}

export function seedInvoices(ctx: ServerContext): void {
  const demo = ctx.db.prepare('SELECT id FROM customers WHERE email = ?').get(DEMO_EMAIL) as
    { id: number } | undefined;
  // Without a demo customer this part is skipped silently; the test customers below are created
  // here and do not depend on it.
  if (demo) insertInvoices(ctx, demo.id, demoInvoices());

  for (const [key, customer] of Object.entries(INVOICE_TEST_CUSTOMERS)) {
    const { email, name, lastName } = customer;
    const id = seedCustomer(
      ctx,
      { email, name, lastName },
      { points: 300, balance: 0, deliveryAddress: 'Avenida Herrera, Chitré', fare: '2.50' },
    );
    const invoices: SeedInvoice[] = [];
    // Starts at 1, so a customer with 0 invoices gets an empty list and no rows. The leading digit
    // keeps the sets apart: the large one runs from 50001 to 52000, clear of the demo numbers that
    // start with 1.
    for (let n = 1; n <= customer.invoices; n++)
      invoices.push(generatedInvoice(key === 'many' ? '5' : '6', n, 3000000000));
    insertInvoices(ctx, id, invoices);
  }

  const zone = ctx.db.prepare(
    'INSERT INTO areas (zona, costo, sucursal_id, sucursal_name, count_deliveries, latitud, longitud) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Delivery counts come out as 0, 3, 6, 9 and 12, so each zone can be told apart by its count.
  ZONES.forEach((z, i) => zone.run(z.zona, z.costo, 1, 'Chitré - Casa Matriz', i * 3, z.latitud, z.longitud));
}
