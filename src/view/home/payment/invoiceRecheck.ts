import * as Business from '../../../logic/business';
import { log } from '../../../platform/log';

/** What the server says of an invoice after a confirmation that got no usable answer. */
export type InvoiceRecheck = 'paid' | 'notPaid' | 'accessDenied';

/** A search by number may match other invoices too (it matches parts of numbers). */
const RECHECK_LIMIT = 20;

/** Reads the invoice again: "paid" only when the server lists it as "Pagado". */
export async function recheckInvoice(invoice: string): Promise<InvoiceRecheck> {
  if (invoice === '') return 'notPaid';
  const page = await Business.getClientInvoices(invoice, 0, RECHECK_LIMIT);
  if (page.kind === 'denied') return 'accessDenied';
  if (page.kind !== 'ok') {
    log('invoice recheck ERROR!!!:', page.kind);
    return 'notPaid';
  }
  const record = page.value.find((row) => row.num_factura === invoice);
  return record?.pago === 'Pagado' ? 'paid' : 'notPaid';
}
