import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { q, ServerContext } from '../context';
import type { CustomerRow } from '../guard';
import type { AmountLines } from './paymentsPages';

/** Prices and the settling of a payment: what every way to pay shares. */

export const SESSION_LIFETIME_MS = 30 * 60 * 1000;
const MAX_ADDRESS = 200;

export const METHOD_CARD = 'Tarjeta de crédito';
export const METHOD_YAPPY = 'Yappy';
export const METHOD_POINTS = 'Puntos';

export const CHARGED_CARD = '4111111111111111';
export const DECLINED_CARD = '4000000000000002';
export const DECLINED_REASON = 'Tarjeta rechazada: fondos insuficientes.';
export const CANCELLED_REASON = 'Pago cancelado por el cliente.';

export interface InvoiceRow {
  id: number;
  num_factura: string;
  pago: string;
  monto_total: string;
  saldo_total: string;
}

export interface Delivery {
  zoneId: number;
  zoneName: string;
  costCents: number;
  address: string;
  latitud: number | null;
  longitud: number | null;
}

export const cents = (text: string): number => {
  const value = Number(text);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
};

export const newId = () => randomBytes(18).toString('base64url');

/** The balance rule of the app: each unit of balance pays one parcel of at most 3 of real weight, in order. */
export function balanceDiscount(
  balance: number,
  parcels: { peso_real: string; monto: string }[],
): { cents: number; used: number } {
  let used = 0;
  let total = 0;
  for (const parcel of parcels) {
    if (used >= balance) break;
    const weight = Number(parcel.peso_real);
    if (!Number.isFinite(weight) || weight > 3) continue;
    total += cents(parcel.monto);
    used += 1;
  }
  return { cents: total, used };
}

/** The customer's pending invoice with that number, or null. */
export function pendingInvoice(ctx: ServerContext, customerId: number, number: string): InvoiceRow | null {
  const row = ctx.db
    .prepare(
      'SELECT id, num_factura, pago, monto_total, saldo_total FROM invoices WHERE num_factura = ? AND customer_id = ?',
    )
    .get(number, customerId) as InvoiceRow | undefined;
  return row && row.pago !== 'Pagado' ? row : null;
}

function parcelsOf(ctx: ServerContext, invoiceId: number): { peso_real: string; monto: string }[] {
  return ctx.db
    .prepare('SELECT peso_real, monto FROM parcels WHERE invoice_id = ? ORDER BY id')
    .all(invoiceId) as {
    peso_real: string;
    monto: string;
  }[];
}

function coordinate(text: string, limit: number): number | null {
  if (!/^-?\d{1,3}(\.\d{1,12})?$/.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** What a card or Yappy payment starts from: the pending invoice and the delivery asked for, or the refusal. */
export function paymentStart(
  ctx: ServerContext,
  req: FastifyRequest,
  customerId: number,
): { invoice: InvoiceRow; delivery: Delivery | null } | string {
  const invoice = pendingInvoice(ctx, customerId, q(req, 'currentInvoice'));
  if (!invoice) return 'La factura no existe o ya está pagada.';
  const delivery = readDelivery(ctx, req);
  return typeof delivery === 'string' ? delivery : { invoice, delivery };
}

/** The delivery asked for with the suffix (an empty "zona" means none), or an error text. */
export function readDelivery(ctx: ServerContext, req: FastifyRequest): Delivery | null | string {
  const zone = q(req, 'zona');
  if (zone === '') return null;
  const area = /^\d{1,9}$/.test(zone)
    ? (ctx.db.prepare('SELECT id, zona, costo FROM areas WHERE id = ?').get(Number(zone)) as
        { id: number; zona: string; costo: number } | undefined)
    : undefined;
  if (!area) return 'La zona de entrega no existe.';
  const address = q(req, 'direccion_entrega').trim().slice(0, MAX_ADDRESS);
  if (address === '') return 'Falta la dirección de entrega.';
  return {
    zoneId: area.id,
    zoneName: area.zona,
    // The zone's own price; the cost the app sends is not trusted.
    costCents: Math.round(area.costo * 100),
    address,
    latitud: coordinate(q(req, 'latitud'), 90),
    longitud: coordinate(q(req, 'longitud'), 180),
  };
}

function deliveryText(delivery: Delivery): string {
  const position =
    delivery.latitud !== null && delivery.longitud !== null
      ? `; ${delivery.latitud},${delivery.longitud}`
      : '';
  return `${delivery.zoneName}; ${delivery.address}${position}`;
}

/** What the checkout would charge for the invoice: balance discount first, delivery on top. */
export function amounts(
  ctx: ServerContext,
  customer: CustomerRow,
  invoice: InvoiceRow,
  delivery: Delivery | null,
  useBalance: boolean,
) {
  const due = cents(invoice.saldo_total);
  const balance = useBalance ? Math.max(0, Math.trunc(Number(customer['balance'] ?? 0))) : 0;
  const discount = balanceDiscount(balance, parcelsOf(ctx, invoice.id));
  const discountCents = Math.min(discount.cents, due);
  const lines: AmountLines = {
    invoice: invoice.num_factura,
    subtotalCents: due,
    discountCents,
    delivery: delivery
      ? { zone: delivery.zoneName, costCents: delivery.costCents, address: delivery.address }
      : null,
    totalCents: due - discountCents + (delivery?.costCents ?? 0),
  };
  return { lines, balanceUsed: discount.used };
}

export type SettleResult = 'paid' | 'used' | 'already_paid' | 'balance_short';

/** Ends a settle transaction without a trace of it. */
class Refused extends Error {
  constructor(readonly result: Exclude<SettleResult, 'paid'>) {
    super(result);
  }
}

export const BALANCE_SHORT_REASON =
  'Su saldo ya no cubre el descuento de esta factura. Inicie el pago de nuevo.';

/**
 * In one transaction: takes the payment's claim (a confirmation token, say), marks the invoice paid,
 * debits the balance units the price counted on (only while the balance still holds them) and
 * records the payment. Whatever fails undoes the rest.
 */
export function settle(
  ctx: ServerContext,
  payment: {
    invoiceId: number;
    customerId: number;
    method: string;
    amountCents: number;
    balanceUsed: number;
    delivery: Delivery | null;
  },
  claim: () => boolean = () => true,
): SettleResult {
  const run = ctx.db.transaction(() => {
    if (!claim()) throw new Refused('used');
    ctx.crashPoint('settle.claimed');
    const changed = ctx.db
      .prepare(
        "UPDATE invoices SET pago = 'Pagado', metodo_pago = ?, saldo_total = '0.00', delivery = ? WHERE id = ? AND pago != 'Pagado'",
      )
      .run(payment.method, payment.delivery ? deliveryText(payment.delivery) : '', payment.invoiceId);
    if (changed.changes !== 1) throw new Refused('already_paid');
    ctx.crashPoint('settle.invoice');
    if (payment.balanceUsed > 0) {
      const debited = ctx.db
        .prepare('UPDATE customers SET balance = balance - ? WHERE id = ? AND balance >= ?')
        .run(payment.balanceUsed, payment.customerId, payment.balanceUsed);
      // Another payment spent the units since this price was worked out.
      if (debited.changes !== 1) throw new Refused('balance_short');
      ctx.crashPoint('settle.balance');
    }
    const d = payment.delivery;
    ctx.db
      .prepare(
        `INSERT INTO payments (invoice_id, customer_id, method, amount_cents, balance_used, delivery_zone, delivery_zone_name,
           delivery_cost_cents, delivery_address, latitud, longitud, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        payment.invoiceId,
        payment.customerId,
        payment.method,
        payment.amountCents,
        payment.balanceUsed,
        d?.zoneId ?? null,
        d?.zoneName ?? null,
        d?.costCents ?? null,
        d?.address ?? null,
        d?.latitud ?? null,
        d?.longitud ?? null,
        Date.now(),
      );
  });
  try {
    run();
    ctx.crashPoint('settle.committed');
    return 'paid';
  } catch (error) {
    if (error instanceof Refused) return error.result;
    throw error;
  }
}

export const parseDelivery = (text: string | null): Delivery | null =>
  text ? (JSON.parse(text) as Delivery) : null;
