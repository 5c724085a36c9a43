/*
 * Pays an invoice from balance units alone, in a single request with no checkout or token. It
 * prices the invoice, refuses unless the discount covers all of it, and leaves the actual debit to
 * settle.
 */
import { envelope, q, sendJson, ServerContext } from '../context';
import type { CustomerHandler } from '../routeKit';
import { amounts, cents, METHOD_POINTS, pendingInvoice, settle } from './paymentsLedger';

/** Paying a whole invoice with balance units (bought with points). */

/** Pays an invoice the balance covers entirely. */
export const payWithBalance =
  (ctx: ServerContext): CustomerHandler =>
  async (req, reply, customer) => {
    const refuse = (data: string) => sendJson(reply, envelope('payment_with_points', 'error', { data }));
    const invoice = pendingInvoice(ctx, customer.id, q(req, 'currentInvoice'));
    if (!invoice) return refuse('La factura no existe o ya está pagada.');
    const { lines, balanceUsed } = amounts(ctx, customer, invoice, null, true);
    // The second test requires the discount to equal the full original amount. An invoice of 12.50
    // with nothing left due also totals 0, but its discount is 0, not 1250, so it is refused.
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
    // The balance is checked again inside settle, because it may have changed since pricing.
    if (paid === 'balance_short') return refuse('Su saldo no cubre esta factura.');
    if (paid !== 'paid') return refuse('La factura ya está pagada.');
    return sendJson(reply, envelope('payment_with_points', 'success'));
  };
