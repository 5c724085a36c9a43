/*
 * Builds the payment area's HTML documents as strings and sends them with their headers. The
 * exported builders fill a body, and page() wraps it in one shell with an inline style sheet.
 * Since page() inserts the body as it is, caller-supplied text goes through escapeHtml before it
 * gets there. Amounts come in as cents and become dollar text through money(). The finished string
 * then goes to sendHtml, which sets the page headers, status and caching before sending.
 */
import type { FastifyReply } from 'fastify';

import { PageKind, setPageHeaders } from '../pageSecurity';

/** HTML pages of the payment area: the card checkout, its status page and the Yappy pages. */

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a new entity is not escaped again: `<b>` becomes
  // `&lt;b&gt;`. Both quote signs are covered, which lets the result stand inside a quoted
  // attribute too.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * 1250 gives $12.50. A negative amount would read $-5.00, so the discount row passes a positive
 * number and puts the minus sign in front itself.
 */
export const money = (cents: number) => `$${(cents / 100).toFixed(2)}`;

const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1a1a1a;background:#f4f6f8}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.12)}
h1{font-size:22px;margin:0 0 12px;color:#003C66}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0 0 16px}
dt{color:#555}dd{margin:0;font-weight:600;text-align:right}
dd.total{font-size:20px;color:#003C66}
button,.button{display:block;box-sizing:border-box;width:100%;padding:14px;margin-top:12px;border:0;border-radius:8px;font-size:18px;
  font-weight:600;text-align:center;text-decoration:none;cursor:pointer}
.pay{background:#84C100;color:#fff}.cancel{background:#e8e8e8;color:#333}
.note{font-size:13px;color:#666}
pre{white-space:pre-wrap;word-break:break-all;background:#f0f0f0;padding:8px;border-radius:6px;font-size:12px}
.wordmark{font-size:36px;font-weight:800;letter-spacing:-1px;color:#003C66;text-align:center;margin:0 0 8px}
`;

/**
 * Pass the title raw, because it is escaped here and would show its entities if escaped twice. The
 * body must already be finished HTML.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`
  );
}

export interface DeliveryLine {
  zone: string;
  costCents: number;
  address: string;
}

/**
 * The total is printed as given, not added up here, so the caller keeps the sum right: subtotal
 * 2200, discount 200 and delivery 350 need a total of 2350.
 */
export interface AmountLines {
  invoice: string;
  subtotalCents: number;
  discountCents: number;
  delivery: DeliveryLine | null;
  totalCents: number;
}

/**
 * Row values are ready HTML by the time they are pushed; the map below inserts them without
 * escaping.
 */
function amountList(lines: AmountLines): string {
  const rows = [
    ['Factura No.', escapeHtml(lines.invoice)],
    ['Subtotal', money(lines.subtotalCents)],
  ];
  if (lines.discountCents > 0) rows.push(['Descuento por saldo', `−${money(lines.discountCents)}`]);
  if (lines.delivery) {
    rows.push([
      'Envío a domicilio',
      `${escapeHtml(lines.delivery.zone)} (${money(lines.delivery.costCents)})`,
    ]);
    rows.push(['Dirección de entrega', escapeHtml(lines.delivery.address)]);
  }
  const items = rows.map(([label, value]) => `<dt>${label}</dt><dd>${value}</dd>`).join('');
  return `<dl>${items}<dt class="total">Total a pagar</dt><dd class="total">${money(lines.totalCents)}</dd></dl>`;
}

/** The card checkout document: the invoice, the amount and a pay button whose form posts to the server. */
export function checkoutDocument(
  lines: AmountLines,
  cardEnding: string,
  statusAddress: string,
  checkoutId: string,
): string {
  // Both buttons post the same form with the hidden checkout id. A browser sends only the pressed
  // button's name, so `cancel=1` arrives just for Cancelar.
  return page(
    'Pago con tarjeta',
    '<h1>Pago con tarjeta</h1>' +
      amountList(lines) +
      `<p class="note">Tarjeta terminada en ${escapeHtml(cardEnding)}. Zuvo Panamá cobrará el total al pulsar «Pagar».</p>` +
      `<form method="post" action="${escapeHtml(statusAddress)}">` +
      `<input type="hidden" name="checkout" value="${escapeHtml(checkoutId)}">` +
      `<button type="submit" class="pay">Pagar ${money(lines.totalCents)}</button>` +
      '<button type="submit" name="cancel" value="1" class="cancel">Cancelar</button></form>',
  );
}

/** The object of a status page, written without blanks, as the app reads it. */
export function statusObject(action: string, result: string, data: string): string {
  return JSON.stringify({ action, result, data });
}

/**
 * The object is escaped for the pre element; the browser decodes the entities, so the element's
 * text is the exact JSON again.
 */
export function statusPage(title: string, message: string, object: string): string {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p><pre>${escapeHtml(object)}</pre>`,
  );
}

export function yappyPage(
  lines: AmountLines,
  payAddress: string,
  cancelAddress: string,
  orderId: string,
): string {
  // Paying posts the order id in a hidden field, while cancelling is a plain link, so
  // cancelAddress must already name the order.
  return page(
    'Pagar con Yappy',
    '<p class="wordmark">yappy</p><h1>Pagar con Yappy</h1>' +
      amountList(lines) +
      `<form method="post" action="${escapeHtml(payAddress)}">` +
      `<input type="hidden" name="order" value="${escapeHtml(orderId)}">` +
      `<button type="submit" class="pay">Pagar ${money(lines.totalCents)}</button></form>` +
      `<a class="button cancel" href="${escapeHtml(cancelAddress)}">Cancelar</a>`,
  );
}

export function messagePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}

/** Result pages are read by the app; every other page runs sandboxed in an origin of its own. */
export const sendHtml = (reply: FastifyReply, html: string, status = 200, kind: PageKind = 'sandboxed') =>
  setPageHeaders(reply, kind)
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
