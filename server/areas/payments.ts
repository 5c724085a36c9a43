import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { envelope, Json, q, sendJson, ServerArea, ServerContext } from '../context';
import { CustomerRow, requireCustomer } from '../guard';
import { PageKind, setPageHeaders } from '../pageSecurity';
import {
  AmountLines,
  checkoutDocument,
  messagePage,
  statusObject,
  statusPage,
  yappyPage,
} from './paymentsPages';
import { seedPayments } from './paymentsSeed';

/**
 * Card checkout, Yappy and balance payments. Card data is looked at once, when the checkout is
 * prepared, and kept nowhere: the checkout row holds only the verdict of the test card.
 */

const SESSION_LIFETIME_MS = 30 * 60 * 1000;
const MAX_ADDRESS = 200;

const schema = `
CREATE TABLE IF NOT EXISTS payment_checkouts (
  id TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  amount_cents INTEGER NOT NULL,
  balance_used INTEGER NOT NULL,
  approved INTEGER NOT NULL,
  decline_reason TEXT NOT NULL DEFAULT '',
  delivery TEXT,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS payment_tokens (
  token TEXT PRIMARY KEY,
  checkout_id TEXT NOT NULL REFERENCES payment_checkouts(id),
  customer_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS yappy_orders (
  id TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  amount_cents INTEGER NOT NULL,
  balance_used INTEGER NOT NULL,
  delivery TEXT,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid', 'cancelled', 'failed')),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  method TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  balance_used INTEGER NOT NULL,
  delivery_zone INTEGER,
  delivery_zone_name TEXT,
  delivery_cost_cents INTEGER,
  delivery_address TEXT,
  latitud REAL,
  longitud REAL,
  created_at INTEGER NOT NULL
);
`;

export const METHOD_CARD = 'Tarjeta de crédito';
export const METHOD_YAPPY = 'Yappy';
export const METHOD_POINTS = 'Puntos';

export const CHARGED_CARD = '4111111111111111';
export const DECLINED_CARD = '4000000000000002';
export const DECLINED_REASON = 'Tarjeta rechazada: fondos insuficientes.';
export const CANCELLED_REASON = 'Pago cancelado por el cliente.';

interface InvoiceRow {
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

const cents = (text: string): number => {
  const value = Number(text);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
};

const newId = () => randomBytes(18).toString('base64url');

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
function pendingInvoice(ctx: ServerContext, customerId: number, number: string): InvoiceRow | null {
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
function amounts(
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
function settle(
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

/** The verdict on a test card; null means charged. */
export function cardProblem(
  number: string,
  expired: string,
  securityCode: string,
  now = new Date(),
): string | null {
  const digits = number.replace(/[ -]/g, '');
  if (!/^\d{3,4}$/.test(securityCode)) return 'Código de seguridad inválido.';
  const expiry = /^(\d{2})(\d{2})$/.exec(expired);
  const month = expiry ? Number(expiry[2]) : 0;
  if (!expiry || month < 1 || month > 12) return 'Fecha de vencimiento inválida.';
  const endOfMonth = Date.UTC(2000 + Number(expiry[1]), month, 1);
  if (endOfMonth <= now.getTime()) return 'Tarjeta vencida.';
  if (digits === CHARGED_CARD) return null;
  if (digits === DECLINED_CARD) return DECLINED_REASON;
  return 'Tarjeta rechazada: use una tarjeta de prueba.';
}

/** A field of a posted form (the body arrives as text), or of the query. */
function formValue(req: FastifyRequest, key: string): string {
  const body: unknown = req.body;
  if (typeof body === 'string') return new URLSearchParams(body).get(key) ?? '';
  if (body && typeof body === 'object' && typeof (body as Record<string, unknown>)[key] === 'string') {
    return (body as Record<string, string>)[key] ?? '';
  }
  return q(req, key);
}

/** Result pages are read by the app; every other page runs sandboxed in an origin of its own. */
const sendHtml = (reply: FastifyReply, html: string, status = 200, kind: PageKind = 'sandboxed') =>
  setPageHeaders(reply, kind)
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);

const parseDelivery = (text: string | null): Delivery | null =>
  text ? (JSON.parse(text) as Delivery) : null;

export const paymentsArea: ServerArea = {
  name: 'payments',
  schema,
  seed: seedPayments,
  routes(app, ctx) {
    app.get('/apiv2/payment/init', async (req, reply) => {
      const customer = await requireCustomer(ctx, req, reply);
      if (!customer) return reply;
      const refuse = (data: string) => sendJson(reply, envelope('init_payment', 'error', { data }));
      const invoice = pendingInvoice(ctx, customer.id, q(req, 'currentInvoice'));
      if (!invoice) return refuse('La factura no existe o ya está pagada.');
      const delivery = readDelivery(ctx, req);
      if (typeof delivery === 'string') return refuse(delivery);
      const problem = cardProblem(q(req, 'cardNumber'), q(req, 'expired'), q(req, 'securityCode'));
      const { lines, balanceUsed } = amounts(ctx, customer, invoice, delivery, true);
      const id = newId();
      ctx.db
        .prepare(
          `INSERT INTO payment_checkouts (id, customer_id, invoice_id, amount_cents, balance_used, approved, decline_reason, delivery, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          customer.id,
          invoice.id,
          lines.totalCents,
          balanceUsed,
          problem ? 0 : 1,
          problem ?? '',
          delivery ? JSON.stringify(delivery) : null,
          Date.now(),
        );
      const digits = q(req, 'cardNumber').replace(/\D/g, '');
      const html = checkoutDocument(
        lines,
        digits.slice(-4) || '----',
        `${ctx.origin}/apiv2/payment/status`,
        id,
      );
      return sendJson(reply, envelope('init_payment', 'success', { data: html }));
    });

    app.post('/apiv2/payment/status', async (req, reply) => {
      const answer = (title: string, message: string, result: string, data: string) =>
        sendHtml(
          reply,
          statusPage(title, message, statusObject('payment_status', result, data)),
          200,
          'result',
        );
      const checkout = ctx.db
        .prepare('SELECT * FROM payment_checkouts WHERE id = ?')
        .get(formValue(req, 'checkout')) as
        | {
            id: string;
            customer_id: number;
            approved: number;
            decline_reason: string;
            created_at: number;
            used: number;
          }
        | undefined;
      if (!checkout || checkout.used || Date.now() - checkout.created_at > SESSION_LIFETIME_MS) {
        return answer(
          'Pago no realizado',
          'La sesión de pago no es válida.',
          'error',
          'La sesión de pago no es válida o ya fue usada.',
        );
      }
      ctx.db.prepare('UPDATE payment_checkouts SET used = 1 WHERE id = ?').run(checkout.id);
      if (formValue(req, 'cancel') === '1')
        return answer('Pago cancelado', CANCELLED_REASON, 'error', CANCELLED_REASON);
      if (!checkout.approved)
        return answer('Pago rechazado', checkout.decline_reason, 'error', checkout.decline_reason);
      const token = newId();
      ctx.db
        .prepare(
          'INSERT INTO payment_tokens (token, checkout_id, customer_id, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(token, checkout.id, checkout.customer_id, Date.now());
      ctx.crashPoint('card.token');
      return answer('Pago aprobado', 'Su pago fue aprobado. Espere un momento…', 'success', token);
    });

    app.get('/apiv2/payment/status', async (_req, reply) =>
      sendHtml(
        reply,
        statusPage(
          'Pago no realizado',
          'La sesión de pago no es válida.',
          statusObject('payment_status', 'error', 'La sesión de pago no es válida.'),
        ),
        200,
        'result',
      ),
    );

    app.get('/apiv2/payment/confirm_payment', async (req, reply) => {
      const customer = await requireCustomer(ctx, req, reply);
      if (!customer) return reply;
      const refuse = (data: string) => sendJson(reply, envelope('confirm_payment', 'error', { data }));
      const row = ctx.db
        .prepare(
          `SELECT t.token, t.used_at, t.created_at, c.invoice_id, c.amount_cents, c.balance_used, c.delivery
           FROM payment_tokens t JOIN payment_checkouts c ON c.id = t.checkout_id WHERE t.token = ? AND t.customer_id = ?`,
        )
        .get(q(req, 'token'), customer.id) as
        | {
            token: string;
            used_at: number | null;
            created_at: number;
            invoice_id: number;
            amount_cents: number;
            balance_used: number;
            delivery: string | null;
          }
        | undefined;
      if (!row) return refuse('El token de pago no es válido.');
      if (row.used_at !== null) return refuse('Este pago ya fue confirmado.');
      if (Date.now() - row.created_at > SESSION_LIFETIME_MS) return refuse('El token de pago venció.');
      const settled = settle(
        ctx,
        {
          invoiceId: row.invoice_id,
          customerId: customer.id,
          method: METHOD_CARD,
          amountCents: row.amount_cents,
          balanceUsed: row.balance_used,
          delivery: parseDelivery(row.delivery),
        },
        () =>
          ctx.db
            .prepare('UPDATE payment_tokens SET used_at = ? WHERE token = ? AND used_at IS NULL')
            .run(Date.now(), row.token).changes === 1,
      );
      if (settled === 'used') return refuse('Este pago ya fue confirmado.');
      if (settled === 'already_paid') return refuse('La factura ya está pagada.');
      if (settled === 'balance_short') return refuse(BALANCE_SHORT_REASON);
      return sendJson(reply, envelope('confirm_payment', 'confirm_payment'));
    });

    app.get('/apiv2/payment/payment_with_points', async (req, reply) => {
      const customer = await requireCustomer(ctx, req, reply);
      if (!customer) return reply;
      const refuse = (data: string) => sendJson(reply, envelope('payment_with_points', 'error', { data }));
      const invoice = pendingInvoice(ctx, customer.id, q(req, 'currentInvoice'));
      if (!invoice) return refuse('La factura no existe o ya está pagada.');
      const { lines, balanceUsed } = amounts(ctx, customer, invoice, null, true);
      if (lines.totalCents !== 0 || cents(invoice.monto_total) !== lines.discountCents)
        return refuse('Su saldo no cubre esta factura.');
      const paid = settle(ctx, {
        invoiceId: invoice.id,
        customerId: customer.id,
        method: METHOD_POINTS,
        amountCents: 0,
        balanceUsed,
        delivery: null,
      });
      if (paid === 'balance_short') return refuse('Su saldo no cubre esta factura.');
      if (paid !== 'paid') return refuse('La factura ya está pagada.');
      return sendJson(reply, envelope('payment_with_points', 'success'));
    });

    app.get('/apiv2/payment/payment_with_yappy', async (req, reply) => {
      const customer = await requireCustomer(ctx, req, reply);
      if (!customer) return reply;
      const refuse = (data: string) => sendJson(reply, envelope('payment_with_yappy', 'error', { data }));
      const invoice = pendingInvoice(ctx, customer.id, q(req, 'currentInvoice'));
      if (!invoice) return refuse('La factura no existe o ya está pagada.');
      const delivery = readDelivery(ctx, req);
      if (typeof delivery === 'string') return refuse(delivery);
      const { lines, balanceUsed } = amounts(ctx, customer, invoice, delivery, q(req, 'discount') === '1');
      const id = newId();
      ctx.db
        .prepare(
          'INSERT INTO yappy_orders (id, customer_id, invoice_id, amount_cents, balance_used, delivery, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          id,
          customer.id,
          invoice.id,
          lines.totalCents,
          balanceUsed,
          delivery ? JSON.stringify(delivery) : null,
          Date.now(),
        );
      return sendJson(
        reply,
        envelope('payment_with_yappy', 'success', {
          data: `${ctx.origin}/apiv2/payment/yappy?order=${id}`,
        }),
      );
    });

    const yappyOrder = (id: string) =>
      ctx.db.prepare('SELECT * FROM yappy_orders WHERE id = ?').get(id) as
        | {
            id: string;
            customer_id: number;
            invoice_id: number;
            amount_cents: number;
            balance_used: number;
            delivery: string | null;
            state: string;
            created_at: number;
          }
        | undefined;

    app.get('/apiv2/payment/yappy', async (req, reply) => {
      const order = yappyOrder(q(req, 'order'));
      if (!order || order.state !== 'open')
        return sendHtml(reply, messagePage('Pagar con Yappy', 'Esta orden de pago no está disponible.'), 404);
      const invoice = ctx.db
        .prepare('SELECT num_factura, saldo_total FROM invoices WHERE id = ?')
        .get(order.invoice_id) as { num_factura: string; saldo_total: string } | undefined;
      const delivery = parseDelivery(order.delivery);
      const subtotal = cents(invoice?.saldo_total ?? '0');
      const lines: AmountLines = {
        invoice: invoice?.num_factura ?? '',
        subtotalCents: subtotal,
        discountCents: subtotal + (delivery?.costCents ?? 0) - order.amount_cents,
        delivery: delivery
          ? { zone: delivery.zoneName, costCents: delivery.costCents, address: delivery.address }
          : null,
        totalCents: order.amount_cents,
      };
      const origin = ctx.origin;
      const encoded = encodeURIComponent(order.id);
      return sendHtml(
        reply,
        yappyPage(
          lines,
          `${origin}/apiv2/payment/yappy_pay`,
          `${origin}/apiv2/payment/yappy_fail?order=${encoded}`,
          order.id,
        ),
      );
    });

    app.post('/apiv2/payment/yappy_pay', async (req, reply) => {
      const order = yappyOrder(formValue(req, 'order'));
      if (!order)
        return sendHtml(reply, messagePage('Pagar con Yappy', 'Esta orden de pago no existe.'), 404);
      if (order.state === 'open') {
        const expired = Date.now() - order.created_at > SESSION_LIFETIME_MS;
        const paid =
          !expired &&
          settle(ctx, {
            invoiceId: order.invoice_id,
            customerId: order.customer_id,
            method: METHOD_YAPPY,
            amountCents: order.amount_cents,
            balanceUsed: order.balance_used,
            delivery: parseDelivery(order.delivery),
          }) === 'paid';
        ctx.db
          .prepare("UPDATE yappy_orders SET state = ? WHERE id = ? AND state = 'open'")
          .run(paid ? 'paid' : 'failed', order.id);
      }
      return reply.redirect(`/apiv2/payment/yappy_success?order=${encodeURIComponent(order.id)}`, 303);
    });

    app.get('/apiv2/payment/yappy_success', async (req, reply) => {
      const order = yappyOrder(q(req, 'order'));
      const paid = order?.state === 'paid';
      return sendHtml(
        reply,
        statusPage(
          paid ? 'Pago registrado' : 'Pago no registrado',
          paid ? 'Su pago con Yappy fue registrado.' : 'El pago con Yappy no fue registrado.',
          statusObject(
            'confirm_payment_yappy',
            paid ? 'success' : 'error',
            paid ? 'Pago registrado' : 'El pago no fue registrado.',
          ),
        ),
        200,
        'result',
      );
    });

    app.get('/apiv2/payment/yappy_fail', async (req, reply) => {
      const order = yappyOrder(q(req, 'order'));
      if (order)
        ctx.db
          .prepare("UPDATE yappy_orders SET state = 'cancelled' WHERE id = ? AND state = 'open'")
          .run(order.id);
      return sendHtml(
        reply,
        messagePage('Pago cancelado', 'El pago con Yappy fue cancelado.'),
        200,
        'result',
      );
    });

    /** Test helper: the payments recorded for an invoice, and the confirmation tokens handed out for it. */
    app.get('/dev/payments', async (req, reply) => {
      const invoice = ctx.db
        .prepare('SELECT id, pago, metodo_pago, delivery FROM invoices WHERE num_factura = ?')
        .get(q(req, 'invoice')) as
        { id: number; pago: string; metodo_pago: string; delivery: string } | undefined;
      if (!invoice) return sendJson(reply, { invoice: null, payments: [], tokens: [] });
      const payments = ctx.db
        .prepare('SELECT * FROM payments WHERE invoice_id = ? ORDER BY id')
        .all(invoice.id) as Json[];
      const tokens = (
        ctx.db
          .prepare(
            'SELECT t.token FROM payment_tokens t JOIN payment_checkouts c ON c.id = t.checkout_id WHERE c.invoice_id = ?',
          )
          .all(invoice.id) as { token: string }[]
      ).map((t) => t.token);
      return sendJson(reply, {
        invoice: { pago: invoice.pago, metodo_pago: invoice.metodo_pago, delivery: invoice.delivery },
        payments,
        tokens,
      });
    });
  },
};
