import type { Responder } from './localServer';

/** Number of the i-th of the customer's invoices in `invoicePages`. */
export const invoiceNumber = (i: number) => String(10000 + i);

/** The customer's `total` invoices, served a page at a time by offset and limit. */
export function invoicePages(total: number): Responder {
  const all = Array.from({ length: total }, (_, i) => ({
    num_factura: invoiceNumber(i),
    hora_registro: '2024-05-01 10:32:00',
    envio: 'En Panamá',
    pago: 'Pendiente',
    monto_total: '12.50',
    saldo_total: '12.50',
  }));
  return (req, res) => {
    const query = new URL(req.url, 'http://x').searchParams;
    const offset = Number(query.get('offset'));
    const limit = Number(query.get('limit'));
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(
      JSON.stringify({
        action: 'client_invoices',
        result: 'success',
        data: all.slice(offset, offset + limit),
      }),
    );
  };
}
