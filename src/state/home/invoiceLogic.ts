import { JsonObject, JsonValue, textOf } from '../../logic/apiEnvelope';
import type { UserData } from '../session';

/** An invoice of the list and a parcel of an invoice, as the server sends them. */
export type InvoiceRecord = JsonObject;
export type ParcelRecord = JsonObject;

/** Date above time: the text before the first blank, and the text up to the next blank or the end. */
export function splitRegistration(value: JsonValue | undefined): { date: string; time: string } {
  const text = textOf(value);
  const first = text.indexOf(' ');
  if (first < 0) return { date: text, time: '' };
  const rest = text.slice(first + 1);
  const next = rest.indexOf(' ');
  return { date: text.slice(0, first), time: next < 0 ? rest : rest.slice(0, next) };
}

export const isPaid = (pago: JsonValue | undefined): boolean => textOf(pago) === 'Pagado';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A wire value (text or number) read as a decimal number; NaN when it is not one. */
export function parseDecimal(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Amount with exactly two decimals ("-" for a value that is not a number). */
export function money(value: number): string {
  if (!Number.isFinite(value)) return '-';
  const fixed = (Math.round(value * 100) / 100).toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

export const cents = (value: number): number => Math.round(value * 100);

/** Payment method of a paid invoice: the first parcel's "metodo_pago", with a mis-decoded é repaired. */
export function paymentMethodOf(parcels: ParcelRecord[], pending: boolean): string {
  const [first] = parcels;
  if (pending || !first) return '-';
  return textOf(first['metodo_pago']).split('Ã©').join('é');
}

export interface OpenedInvoice {
  currentInvoice: string;
  shippingStatus: string;
  invoicePending: boolean;
  invoiceTotal: number;
  invoiceBalanceDue: number;
}

export function openedInvoiceFields(record: InvoiceRecord): OpenedInvoice {
  return {
    currentInvoice: textOf(record['num_factura']),
    shippingStatus: textOf(record['envio']),
    invoicePending: !isPaid(record['pago']),
    invoiceTotal: parseDecimal(textOf(record['monto_total'])),
    invoiceBalanceDue: parseDecimal(textOf(record['saldo_total'])),
  };
}

export interface DiscountInput {
  parcels: ParcelRecord[];
  balance: number;
  profile: UserData;
  pending: boolean;
  invoiceTotal: number;
  isGreen: (parcel: ParcelRecord, profile: UserData, pending: boolean) => boolean;
}

/**
 * The dollars the balance covers: each unit pays one parcel of at most 3 of real weight, in table
 * order. The whole invoice counts as covered when the two amounts agree to the cent.
 */
export function balanceDiscount(input: DiscountInput): { pointsDiscount: number; coveredByPoints: boolean } {
  let pointsDiscount = 0;
  let coveredByPoints = false;
  let used = 0;
  for (const parcel of input.parcels) {
    if (input.balance <= 0) continue;
    if (!input.isGreen(parcel, input.profile, input.pending)) continue;
    if (used < input.balance) {
      const weight = parseDecimal(textOf(parcel['peso_real']));
      if (weight <= 3) {
        const amount = parseDecimal(textOf(parcel['monto']));
        if (Number.isFinite(amount)) pointsDiscount += amount;
        used += 1;
      }
    }
    if (cents(pointsDiscount) === cents(input.invoiceTotal)) coveredByPoints = true;
  }
  return { pointsDiscount, coveredByPoints };
}
