/*
 * Fills the database with payment customers whose invoices are all still unpaid. A fixed table
 * describes them, with small helpers that turn parcels into pending invoices and work out the
 * totals. seedPayments walks that table, creates each customer first and then inserts the invoices
 * under the id it got back.
 */
import type { ServerContext } from '../context';
import { seedCustomer } from './account';
import { insertInvoices, SeedInvoice, SeedParcel } from './invoicesSeed';

/** Customers and invoices that the payment journeys change; nobody else reads them. */

interface PaymentTestCustomer {
  email: string;
  name: string;
  lastName: string;
  points: number;
  balance: number;
  invoices: SeedInvoice[];
}

/**
 * Weight and amount are decimal texts. The amount is taken as given and not worked out from weight
 * and rate, so changing peso leaves the invoice total as it was.
 */
const parcel = (tracking: string, peso: string, monto: string): SeedParcel => ({
  tracking,
  imagen: null,
  volumen: '2',
  peso_real: peso,
  tarifa: '2.50',
  zuvo_insurance: '0.50',
  monto,
});

/**
 * Builds an unpaid invoice: the open balance equals the full total and the payment method is
 * empty. The day is padded to two digits, so 1 gives 2025-03-01; its range is not checked.
 */
function pending(num: string, day: number, parcels: SeedParcel[]): SeedInvoice {
  // Each amount is rounded to whole cents before adding, which keeps float errors out of the sum:
  // '10.00' and '25.00' give 1000 + 2500 = 3500, then '35.00'. An empty list gives '0.00'.
  const total = parcels.reduce((sum, p) => sum + Math.round(Number(p.monto) * 100), 0);
  const text = (total / 100).toFixed(2);
  return {
    num_factura: num,
    hora_registro: `2025-03-${String(day).padStart(2, '0')} 10:00:00`,
    envio: 'En Panamá',
    pago: 'Pendiente',
    monto_total: text,
    saldo_total: text,
    metodo_pago: '',
    parcels,
  };
}

/**
 * The key union turns a missing or misspelt entry into a type error. Each journey has its own
 * customer, so a payment in one leaves the invoices and balance of another alone. Invoice numbers
 * do not repeat across the table, and a tracking number contains its invoice number: ZV, 71001,
 * 00001. Keep both patterns when adding entries.
 */
export const PAYMENT_TEST_CUSTOMERS: Record<
  'card' | 'declined' | 'delivery' | 'yappy' | 'points' | 'isolation' | 'frames' | 'lostConfirmation',
  PaymentTestCustomer
> = {
  card: {
    email: 'pago-tarjeta-e2e@zuvo.test',
    name: 'Tomás',
    lastName: 'Tarjeta',
    points: 300,
    balance: 1,
    invoices: [
      pending('71001', 1, [parcel('ZV7100100001', '2.0', '10.00'), parcel('ZV7100100002', '5.0', '25.00')]),
      pending('71002', 2, [parcel('ZV7100200001', '4.0', '12.00')]),
    ],
  },
  declined: {
    email: 'pago-rechazo-e2e@zuvo.test',
    name: 'Raúl',
    lastName: 'Rechazo',
    points: 0,
    balance: 0,
    invoices: [pending('72001', 3, [parcel('ZV7200100001', '6.5', '18.50')])],
  },
  delivery: {
    email: 'pago-entrega-e2e@zuvo.test',
    name: 'Eva',
    lastName: 'Entrega',
    points: 0,
    balance: 0,
    invoices: [pending('73001', 4, [parcel('ZV7300100001', '4.5', '22.00')])],
  },
  yappy: {
    email: 'pago-yappy-e2e@zuvo.test',
    name: 'Yolanda',
    lastName: 'Yappy',
    points: 0,
    balance: 0,
    invoices: [
      pending('74001', 5, [parcel('ZV7400100001', '4.0', '16.00')]),
      pending('74002', 6, [parcel('ZV7400200001', '3.5', '9.75')]),
    ],
  },
  points: {
    email: 'pago-puntos-e2e@zuvo.test',
    name: 'Pilar',
    lastName: 'Puntos',
    points: 0,
    balance: 2,
    invoices: [
      pending('75001', 7, [parcel('ZV7500100001', '1.5', '8.00'), parcel('ZV7500100002', '2.5', '12.00')]),
    ],
  },
  isolation: {
    email: 'pago-aislado-e2e@zuvo.test',
    name: 'Inés',
    lastName: 'Aislada',
    points: 0,
    balance: 0,
    invoices: [pending('76001', 8, [parcel('ZV7600100001', '4.0', '14.00')])],
  },
  /** Hostile payment pages: each journey pays its own invoice. */
  frames: {
    email: 'pago-marcos-e2e@zuvo.test',
    name: 'Marcos',
    lastName: 'Marco',
    points: 0,
    balance: 0,
    invoices: [
      pending('77001', 9, [parcel('ZV7700100001', '2.0', '11.00')]),
      pending('77002', 10, [parcel('ZV7700200001', '2.5', '12.00')]),
      pending('77003', 11, [parcel('ZV7700300001', '3.0', '13.00')]),
      pending('77004', 12, [parcel('ZV7700400001', '3.5', '15.00')]),
      pending('77005', 13, [parcel('ZV7700500001', '4.0', '17.00')]),
    ],
  },
  /** Card payments whose confirmation answer is lost on the way. */
  lostConfirmation: {
    email: 'pago-perdido-e2e@zuvo.test',
    name: 'Pedro',
    lastName: 'Perdido',
    points: 0,
    balance: 0,
    invoices: [
      pending('78001', 14, [parcel('ZV7800100001', '2.0', '10.00')]),
      pending('78002', 15, [parcel('ZV7800200001', '3.0', '14.00')]),
    ],
  },
};

export function seedPayments(ctx: ServerContext): void {
  for (const customer of Object.values(PAYMENT_TEST_CUSTOMERS)) {
    const { email, name, lastName, points, balance } = customer;
    // Address and fare are the same for all of these customers; only identity, points and balance
    // come from the table.
    const id = seedCustomer(
      ctx,
      { email, name, lastName },
      { points, balance, deliveryAddress: 'Calle 50, Edificio Sol, Chitré', fare: '2.50' },
    );
    // Needs the id from the line above, so the customer must exist before its invoices.
    insertInvoices(ctx, id, customer.invoices);
  }
}
