/*
 * Handles a Yappy payment from order to result page, with the yappy_orders row as the state shared
 * between requests. Starting a payment stores the amounts and answers with the page address; that
 * page then leads to the pay or the cancel handler. Both close the order with an update that
 * applies only while it is open, so the first one to close it wins. The result page changes
 * nothing and reports the stored state.
 */
import type { RouteHandlerMethod } from 'fastify';

import { envelope, q, sendJson, ServerContext } from '../context';
import { CustomerHandler, formField } from '../routeKit';
import {
  amounts,
  cents,
  METHOD_YAPPY,
  newId,
  parseDelivery,
  paymentStart,
  SESSION_LIFETIME_MS,
  settle,
} from './paymentsLedger';
import { AmountLines, messagePage, sendHtml, statusObject, statusPage, yappyPage } from './paymentsPages';

/** Yappy: an order the app opens in its frame, the stand-in page that pays or cancels it, the result pages. */

interface YappyOrder {
  id: string;
  customer_id: number;
  invoice_id: number;
  /**
   * Fixed when the order starts: what is left to pay after the discount, delivery included.
   */
  amount_cents: number;
  balance_used: number;
  /**
   * JSON text of the chosen delivery, or null without one; parseDelivery reads it back.
   */
  delivery: string | null;
  /**
   * Goes from 'open' to 'paid', 'failed' or 'cancelled', and no handler here reopens an order.
   */
  state: string;
  created_at: number;
}

const yappyOrder = (ctx: ServerContext, id: string) =>
  ctx.db.prepare('SELECT * FROM yappy_orders WHERE id = ?').get(id) as YappyOrder | undefined;

/** Opens a Yappy order for an invoice; gives the address of its page. */
export const startYappyPayment =
  (ctx: ServerContext): CustomerHandler =>
  async (req, reply, customer) => {
    const refuse = (data: string) => sendJson(reply, envelope('payment_with_yappy', 'error', { data }));
    const start = paymentStart(ctx, req, customer.id);
    // A string from paymentStart is the reason for refusal; otherwise it holds the invoice and the
    // delivery.
    if (typeof start === 'string') return refuse(start);
    const { invoice, delivery } = start;
    const { lines, balanceUsed } = amounts(ctx, customer, invoice, delivery, q(req, 'discount') === '1');
    const id = newId();
    // Stores the computed amounts, so the page and the settlement later use these figures. The
    // insert names no state, so the column's default has to supply 'open'.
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
  };

/** The Yappy stand-in page of an open order. */
export const showYappyOrder =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    const order = yappyOrder(ctx, q(req, 'order'));
    // Unknown and closed orders get the same 404 page.
    if (!order || order.state !== 'open')
      return sendHtml(reply, messagePage('Pagar con Yappy', 'Esta orden de pago no está disponible.'), 404);
    const invoice = ctx.db
      .prepare('SELECT num_factura, saldo_total FROM invoices WHERE id = ?')
      .get(order.invoice_id) as { num_factura: string; saldo_total: string } | undefined;
    const delivery = parseDelivery(order.delivery);
    const subtotal = cents(invoice?.saldo_total ?? '0');
    // The discount is worked out backwards from the stored amount: a subtotal of 2200 plus
    // delivery 350 minus 2350 to pay gives 200.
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
  };

/** The Yappy page paid: settles the order once, then shows the result page. */
export const payYappyOrder =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    const order = yappyOrder(ctx, formField(req, 'order'));
    if (!order) return sendHtml(reply, messagePage('Pagar con Yappy', 'Esta orden de pago no existe.'), 404);
    // A repeated post for a closed order skips the settlement and goes straight to the result.
    // Nothing is awaited between reading the order and closing it, so no other request in this
    // process can slip in between.
    if (order.state === 'open') {
      const expired = Date.now() - order.created_at > SESSION_LIFETIME_MS;
      // An expired order never reaches settle and is closed as failed, as is one for which settle
      // answers anything but 'paid'.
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
    // Failed payments are sent here too, since the target page reads the state. Status 303 makes
    // the browser fetch it with GET, so a reload does not post again.
    return reply.redirect(`/apiv2/payment/yappy_success?order=${encodeURIComponent(order.id)}`, 303);
  };

/** The result page the app reads after a Yappy payment. */
export const yappySuccessPage =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    const order = yappyOrder(ctx, q(req, 'order'));
    // An unknown order counts as unpaid, and the error result still goes out with status 200.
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
  };

/** The Yappy page cancelled: the order closes without a payment. */
export const cancelYappyOrder =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    const order = yappyOrder(ctx, q(req, 'order'));
    // An unknown or already closed order is left unchanged, yet the same page is shown.
    if (order)
      ctx.db
        .prepare("UPDATE yappy_orders SET state = 'cancelled' WHERE id = ? AND state = 'open'")
        .run(order.id);
    return sendHtml(reply, messagePage('Pago cancelado', 'El pago con Yappy fue cancelado.'), 200, 'result');
  };
