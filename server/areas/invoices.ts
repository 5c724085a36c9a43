import type { ServerArea } from '../context';

/** Invoices, their parcels and the delivery zones. */
const schema = `
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  num_factura TEXT NOT NULL UNIQUE,
  hora_registro TEXT NOT NULL,
  envio TEXT NOT NULL,
  pago TEXT NOT NULL DEFAULT 'Pendiente',
  monto_total TEXT NOT NULL,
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

export const invoicesArea: ServerArea = {
  name: 'invoices',
  schema,
  routes() {},
};
