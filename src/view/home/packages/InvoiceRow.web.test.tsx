/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import type { InvoiceRecord } from '../../../state/home/invoiceLogic';
import { InvoiceRow } from './InvoiceRow.web';

// Jest lifts this call above the imports, so the row already gets the stub. `__esModule` makes the
// default import resolve to the `default` entry.
jest.mock('../../icons/FontAwesome5', () => ({
  __esModule: true,
  default: ({ name }: { name: string }) => <span data-testid={`icon-${name}`} />,
}));

/**
 * The number is numeric while the other fields are strings, so both kinds pass through the row.
 * `monto_total` and `saldo_total` are written differently, 12.50 and 12.5, which shows which of
 * the two the row prints.
 */
const RECORD: InvoiceRecord = {
  num_factura: 10064,
  hora_registro: '2024-05-01 10:32:00',
  envio: 'Listo para retirar',
  pago: 'Pendiente',
  monto_total: '12.50',
  saldo_total: '12.5',
};

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
/**
 * The real module is loaded and given the small hand-written `Root` type, which covers just what
 * these tests call.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function draw(onOpen = jest.fn(), record: InvoiceRecord = RECORD) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<InvoiceRow record={record} columnWidth={70} onOpen={onOpen} />));
  return { host, onOpen, unmount: () => act(() => root.unmount()) };
}

describe('the invoice row on the web', () => {
  // Empties the page even when a test failed before its own `unmount`.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows date over time, the texts as sent and the total after "$", in columns of the given width', () => {
    const { host, unmount } = draw();
    const row = host.querySelector('[data-testid="invoice-row"]')!;
    // Each text box carries `dir="auto"`, so this collects the four cells and the amount in order.
    // Date and time share one box, parted by a line break.
    const lines = Array.from(row.querySelectorAll('[dir="auto"]'), (line) => line.textContent);
    expect(lines).toEqual(['2024-05-01\n10:32:00', '10064', 'Listo para retirar', 'Pendiente', '$12.50']);
    // The first four children are the columns; the amount and the button after them have no fixed
    // width.
    const cells = Array.from(row.children).slice(0, 4) as HTMLElement[];
    expect(cells.map((cell) => cell.style.width)).toEqual(['70px', '70px', '70px', '70px']);
    // Only the eye acts: the row is no Tab stop.
    expect(row.hasAttribute('tabindex')).toBe(false);
    unmount();
  });

  // Without a time only the date is left to join, so no line break is added.
  it('a registration without a time shows the date alone, with no empty line under it', () => {
    const { host, unmount } = draw(jest.fn(), { ...RECORD, hora_registro: '2024-05-01' });
    expect(host.querySelector('[dir="auto"]')?.textContent).toBe('2024-05-01');
    unmount();
  });

  it('the eye button is named after the invoice and opens it; a click elsewhere on the row opens nothing', () => {
    const { host, onOpen, unmount } = draw();
    const eye = host.querySelector<HTMLButtonElement>('[data-testid="open-invoice-10064"]')!;
    expect(eye.tagName).toBe('BUTTON');
    expect(eye.getAttribute('aria-label')).toBe('Ver factura 10064');
    // The row is clicked first: after the eye's click, `onOpen` would already have been called and
    // this check could not hold.
    act(() => (host.querySelector('[data-testid="invoice-row"]') as HTMLElement).click());
    expect(onOpen).not.toHaveBeenCalled();
    act(() => eye.click());
    expect(onOpen).toHaveBeenCalledWith(RECORD);
    unmount();
  });
});
