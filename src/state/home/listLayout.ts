/** Height the invoice list area leaves above itself: the app bar and the page heading. */
export const LIST_RESERVED_ABOVE = 100;
/** Height the invoice list area leaves below itself: the search bar and the bottom bar. */
export const LIST_RESERVED_BELOW = 120;
/** Height of one invoice row. */
export const INVOICE_ROW_HEIGHT = 50;

/** Height of the invoice list on a screen `height` high with the top inset `topInset`. */
export function invoiceListHeight(height: number, topInset: number): number {
  return height - topInset - LIST_RESERVED_ABOVE - LIST_RESERVED_BELOW;
}

/** Invoices asked for per request: rows that fit in the list area, plus one, times one and a half. */
export function pageSizeFor(height: number, topInset: number): number {
  const rows = Math.trunc(invoiceListHeight(height, topInset) / INVOICE_ROW_HEIGHT) + 1;
  return Math.trunc(rows * 1.5);
}
