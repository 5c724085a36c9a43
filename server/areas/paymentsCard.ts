/*
 * Runs a card payment in three requests. The first stores a checkout with the price, delivery and
 * card verdict; the second uses up that checkout and, if the card was approved, issues a token;
 * the third trades the token for a paid invoice through settle. Price and delivery are fixed in
 * the first step and read back in the last, so later requests can't change them. Checkout and
 * token each work once and expire after SESSION_LIFETIME_MS.
 */
import type { RouteHandlerMethod } from 'fastify';

import { envelope, q, sendJson, ServerContext } from '../context';
import { CustomerHandler, formField } from '../routeKit';
import {
  amounts,
  BALANCE_SHORT_REASON,
  CANCELLED_REASON,
  CHARGED_CARD,
  DECLINED_CARD,
  DECLINED_REASON,
  METHOD_CARD,
  newId,
  parseDelivery,
  paymentStart,
  SESSION_LIFETIME_MS,
  settle,
} from './paymentsLedger';
import { checkoutDocument, sendHtml, statusObject, statusPage } from './paymentsPages';

/**
 * Card checkout. Card data is looked at once, when the checkout is prepared, and kept nowhere: the
 * checkout row holds only the verdict of the test card.
 */

/** The verdict on a test card; null means charged. */
export function cardProblem(
  number: string,
  expired: string,
  securityCode: string,
  now = new Date(),
): string | null {
  // Spaces and hyphens are accepted as separators; any other character stays and makes the
  // comparisons below fail.
  const digits = number.replace(/[ -]/g, '');
  // Format and expiry are judged before the number, so the declining test card with a bad code
  // reports the code.
  if (!/^\d{3,4}$/.test(securityCode)) return 'Código de seguridad inválido.';
  // The expiry is written year first: "2512" means December 2025.
  const expiry = /^(\d{2})(\d{2})$/.exec(expired);
  // Month 0 stands for unreadable text and falls outside the range tested next.
  const month = expiry ? Number(expiry[2]) : 0;
  if (!expiry || month < 1 || month > 12) return 'Fecha de vencimiento inválida.';
  // Date.UTC counts months from 0, so passing the 1-based month gives the first day of the
  // following month. "2512" yields 1 January 2026 UTC, and the card is good through all of
  // December.
  const endOfMonth = Date.UTC(2000 + Number(expiry[1]), month, 1);
  if (endOfMonth <= now.getTime()) return 'Tarjeta vencida.';
  if (digits === CHARGED_CARD) return null;
  if (digits === DECLINED_CARD) return DECLINED_REASON;
  return 'Tarjeta rechazada: use una tarjeta de prueba.';
}

/** Prepares the checkout document of an invoice for the card the app sends. */
export const startCardCheckout =
  (ctx: ServerContext): CustomerHandler =>
  async (req, reply, customer) => {
    const refuse = (data: string) => sendJson(reply, envelope('init_payment', 'error', { data }));
    const start = paymentStart(ctx, req, customer.id);
    // paymentStart returns a text for a refusal and an object otherwise, so the type tells them
    // apart.
    if (typeof start === 'string') return refuse(start);
    const { invoice, delivery } = start;
    // A bad card doesn't end the request. The verdict is stored with the checkout and shown only
    // once the form is posted.
    const problem = cardProblem(q(req, 'cardNumber'), q(req, 'expired'), q(req, 'securityCode'));
    // Records the price and the balance units it counts on, but debits nothing yet; settle does
    // that on confirmation.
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
    // Only the last four digits go on to the document. Text without digits gives '----'.
    const digits = q(req, 'cardNumber').replace(/\D/g, '');
    const html = checkoutDocument(
      lines,
      digits.slice(-4) || '----',
      `${ctx.origin}/apiv2/payment/status`,
      id,
    );
    return sendJson(reply, envelope('init_payment', 'success', { data: html }));
  };

/** The checkout posts here: the result page the app reads, with a confirmation token when charged. */
export const postCardStatus =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    const answer = (title: string, message: string, result: string, data: string) =>
      sendHtml(
        reply,
        statusPage(title, message, statusObject('payment_status', result, data)),
        200,
        'result',
      );
    // Found by its random id alone, since this handler receives no customer; the owner is taken
    // from the row.
    const checkout = ctx.db
      .prepare('SELECT * FROM payment_checkouts WHERE id = ?')
      .get(formField(req, 'checkout')) as
      | {
          id: string;
          customer_id: number;
          approved: number;
          decline_reason: string;
          created_at: number;
          used: number;
        }
      | undefined;
    // Unknown, used and expired checkouts share one answer. Expired means more than 30 minutes
    // old.
    if (!checkout || checkout.used || Date.now() - checkout.created_at > SESSION_LIFETIME_MS) {
      return answer(
        'Pago no realizado',
        'La sesión de pago no es válida.',
        'error',
        'La sesión de pago no es válida o ya fue usada.',
      );
    }
    // Marked before the outcome is decided, so cancelling or being declined uses up the checkout
    // as well. No await separates the lookup from this update, so another request can't slip in
    // between them within this process.
    ctx.db.prepare('UPDATE payment_checkouts SET used = 1 WHERE id = ?').run(checkout.id);
    // Tested before the verdict, so cancelling an approved card issues no token.
    if (formField(req, 'cancel') === '1')
      return answer('Pago cancelado', CANCELLED_REASON, 'error', CANCELLED_REASON);
    if (!checkout.approved)
      return answer('Pago rechazado', checkout.decline_reason, 'error', checkout.decline_reason);
    // The token is separate from the checkout id, so knowing the id is not enough to confirm a
    // payment.
    const token = newId();
    ctx.db
      .prepare('INSERT INTO payment_tokens (token, checkout_id, customer_id, created_at) VALUES (?, ?, ?, ?)')
      .run(token, checkout.id, checkout.customer_id, Date.now());
    ctx.crashPoint('card.token');
    return answer('Pago aprobado', 'Su pago fue aprobado. Espere un momento…', 'success', token);
  };

/** A status page opened without a checkout. */
export const cardStatusWithoutCheckout: RouteHandlerMethod = async (_req, reply) =>
  sendHtml(
    reply,
    statusPage(
      'Pago no realizado',
      'La sesión de pago no es válida.',
      statusObject('payment_status', 'error', 'La sesión de pago no es válida.'),
    ),
    200,
    'result',
  );

/** Turns a confirmation token into a paid invoice, once. */
export const confirmCardPayment =
  (ctx: ServerContext): CustomerHandler =>
  async (req, reply, customer) => {
    const refuse = (data: string) => sendJson(reply, envelope('confirm_payment', 'error', { data }));
    // The token must belong to the customer who asks; another customer's token is reported as
    // invalid.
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
    // An early answer for the common repeat. The claim passed to settle is what enforces single
    // use.
    if (row.used_at !== null) return refuse('Este pago ya fue confirmado.');
    // Measured from the token's creation, not the checkout's. A checkout posted after 29 minutes
    // still leaves 30 minutes to confirm.
    if (Date.now() - row.created_at > SESSION_LIFETIME_MS) return refuse('El token de pago venció.');
    // The last argument is the claim, which settle runs inside its transaction. The UPDATE changes
    // one row only while used_at is null, and it is rolled back if the invoice or balance step
    // then refuses, leaving the token unused.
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
    // Occurs when the units counted at checkout are gone, for instance 2 counted and 1 left. The
    // stored price no longer holds, so a new checkout is needed.
    if (settled === 'balance_short') return refuse(BALANCE_SHORT_REASON);
    return sendJson(reply, envelope('confirm_payment', 'confirm_payment'));
  };
