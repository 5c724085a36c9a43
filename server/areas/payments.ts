/*
 * Declares the payment tables and connects each payment address to its handler; the payment logic
 * itself is imported. Card payments move from a payment_checkouts row to a payment_tokens row and
 * end as a payments row, while a balance payment goes straight to settling. Handlers that act for
 * a signed-in customer are wrapped in forCustomer, and the others take the bare request. A
 * development route reads the recorded results back for tests.
 */
import type { RouteHandlerMethod } from 'fastify';

import { Json, q, sendJson, ServerArea, ServerContext } from '../context';
import { forCustomer } from '../routeKit';
import { payWithBalance } from './paymentsBalance';
import {
  cardStatusWithoutCheckout,
  confirmCardPayment,
  postCardStatus,
  startCardCheckout,
} from './paymentsCard';
import { seedPayments } from './paymentsSeed';
import {
  cancelYappyOrder,
  payYappyOrder,
  showYappyOrder,
  startYappyPayment,
  yappySuccessPage,
} from './paymentsYappy';

export { cardProblem } from './paymentsCard';
export {
  balanceDiscount,
  BALANCE_SHORT_REASON,
  CANCELLED_REASON,
  CHARGED_CARD,
  DECLINED_CARD,
  DECLINED_REASON,
  METHOD_CARD,
  METHOD_POINTS,
  METHOD_YAPPY,
  readDelivery,
} from './paymentsLedger';
export type { Delivery, SettleResult } from './paymentsLedger';

/** Card checkout, Yappy and balance payments: the tables and the route of each handler. */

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

/** Test helper: the payments recorded for an invoice, and the confirmation tokens handed out for it. */
const recordedPayments =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    // Looks up by invoice number alone, without a customer, and get takes a single row, so a test
    // should use a number that is unique.
    const invoice = ctx.db
      .prepare('SELECT id, pago, metodo_pago, delivery FROM invoices WHERE num_factura = ?')
      .get(q(req, 'invoice')) as
      { id: number; pago: string; metodo_pago: string; delivery: string } | undefined;
    // An unknown invoice gives the same three keys as a known one, so callers can read payments
    // and tokens without a special case.
    if (!invoice) return sendJson(reply, { invoice: null, payments: [], tokens: [] });
    const payments = ctx.db
      .prepare('SELECT * FROM payments WHERE invoice_id = ? ORDER BY id')
      .all(invoice.id) as Json[];
    // Tokens don't hold the invoice themselves; the join goes through their checkout. Used and
    // unused tokens are both listed, since used_at is not filtered.
    const tokens = (
      ctx.db
        .prepare(
          'SELECT t.token FROM payment_tokens t JOIN payment_checkouts c ON c.id = t.checkout_id WHERE c.invoice_id = ?',
        )
        .all(invoice.id) as { token: string }[]
    ).map((t) => t.token);
    // The payments go out as stored rows, so a new column in that table shows up in this answer
    // too.
    return sendJson(reply, {
      invoice: { pago: invoice.pago, metodo_pago: invoice.metodo_pago, delivery: invoice.delivery },
      payments,
      tokens,
    });
  };

/**
 * The tables refer to customers and invoices, which this schema doesn't create. The list of areas
 * therefore has to keep this one behind those that supply them.
 */
export const paymentsArea: ServerArea = {
  name: 'payments',
  schema,
  seed: seedPayments,
  // Each handler factory receives ctx once, at registration, and returns the function that serves
  // the requests.
  routes(app, ctx) {
    app.get('/apiv2/payment/init', forCustomer(ctx, startCardCheckout(ctx)));
    // POST and GET share this address: the POST comes from the checkout form and settles its
    // outcome, while a plain GET has no checkout and gets a fixed error page.
    app.post('/apiv2/payment/status', postCardStatus(ctx));
    app.get('/apiv2/payment/status', cardStatusWithoutCheckout);
    // The second half of a card payment. The token issued by the status POST is exchanged here,
    // and only this step marks the invoice paid.
    app.get('/apiv2/payment/confirm_payment', forCustomer(ctx, confirmCardPayment(ctx)));
    app.get('/apiv2/payment/payment_with_points', forCustomer(ctx, payWithBalance(ctx)));
    app.get('/apiv2/payment/payment_with_yappy', forCustomer(ctx, startYappyPayment(ctx)));
    // The four Yappy order routes below are registered without forCustomer, unlike the route above
    // that starts the order, so their handlers get no customer argument.
    app.get('/apiv2/payment/yappy', showYappyOrder(ctx));
    app.post('/apiv2/payment/yappy_pay', payYappyOrder(ctx));
    app.get('/apiv2/payment/yappy_success', yappySuccessPage(ctx));
    app.get('/apiv2/payment/yappy_fail', cancelYappyOrder(ctx));
    app.get('/dev/payments', recordedPayments(ctx));
  },
};
