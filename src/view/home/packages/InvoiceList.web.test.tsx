/*
 * Runs the invoice list against a local server and a real home store, and checks what ends up in
 * the DOM. `showList` sets the server's answer, mounts the list and loads the first page; the
 * tests then scroll or click and wait with `settleLoads` before they look. The mounted list is
 * kept in `shown`, so that the teardown can wait for its timers and loads before unmounting it.
 */
import React, { act } from 'react';

import { resetSession } from '../../../state/session';
import { byTestId, renderInDom, scrollDomTo } from '../../../testing/domRender';
import { captureLog, withLocalApi } from '../../../testing/localServer';
import { createHomeStore, HomeStoreContext } from '../../../state/home';
import { testEffects } from '../../../testing/testEffects';
import { InvoiceList } from './InvoiceList';
import { invoiceNumber, invoicePages } from '../../../testing/testInvoicePages';
import { signedIn } from '../../../testing/sessions';

/** The invoice list of the web build, drawn in the page with the app's store. */

const api = withLocalApi();
let printed: ReturnType<typeof captureLog>;

// The session is set before a test creates its store and sends requests.
beforeEach(() => {
  resetSession({ session: signedIn({ sessionToken: 'tok' }) });
  printed = captureLog();
});
/**
 * Polls every 5 ms inside `act`, so that state changes from an arriving page are flushed. It
 * returns at once when no load is running.
 */
const settleLoads = async (store: ReturnType<typeof createHomeStore>) => {
  while (store.getState().loadingMore) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
};

/** The list shown by the test, taken down once its last scroll has ended (100 ms) and its page arrived. */
let shown: { store: ReturnType<typeof createHomeStore>; unmount: () => void } | undefined;
// The order matters: the end of a scroll may still start a load, so the 150 ms wait comes first,
// then the load, then the unmount. The log is restored last, after whatever these steps print.
afterEach(async () => {
  if (shown) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await settleLoads(shown.store);
    shown.unmount();
    shown = undefined;
  }
  printed.restore();
});

/**
 * The answer must be in place before `updateInvoices` asks for it. With 18 per page, 54 invoices
 * make three full pages and 50 make 18 + 18 + 14. `rows` looks its box up only when called,
 * because an empty list has none.
 */
async function showList(total: number) {
  api.server.respond(invoicePages(total));
  const store = createHomeStore(testEffects());
  store.setState({ pageSize: 18 });
  const view = renderInDom(
    <HomeStoreContext.Provider value={store}>
      <InvoiceList columnWidth={70} listHeight={500} />
    </HomeStoreContext.Provider>,
  );
  shown = { store, unmount: view.unmount };
  await act(() => store.getState().updateInvoices(false));
  const mounted = () =>
    Array.from(view.host.querySelectorAll('[data-testid^="open-invoice-"]'), (e) =>
      e.getAttribute('data-testid')!.slice('open-invoice-'.length),
    );
  return { store, view, mounted, rows: () => byTestId(view.host, 'invoice-rows') };
}

describe('the invoice list on the web', () => {
  it('an empty answer shows "Nada que mostrar" under the search bar and the headings', async () => {
    const { view } = await showList(0);
    expect(view.host.textContent).toContain('Nada que mostrar');
    expect(view.host.textContent).toContain('Fecha');
    expect(view.host.querySelector('input[placeholder="Buscar factura o tracking"]')).not.toBeNull();
    expect(view.host.querySelector('[data-testid="invoice-rows"]')).toBeNull();
  });

  it('mounts the visible rows and half a box around them, at most three boxes of rows, following the scroll', async () => {
    const { store, mounted, rows } = await showList(54);
    // 500 high, 50 per row: 10 visible.
    expect(mounted()).toContain(invoiceNumber(9));
    // Half a box on either side of the 10 visible rows comes to about 20; the limit of 30 leaves
    // room for rounding and overlap.
    expect(mounted().length).toBeLessThanOrEqual(30);

    // Offset 1000 puts row 20 at the top (1000 / 50) and row 29 at the bottom. These lie beyond
    // the first 18 invoices, so the next page has to arrive before the check.
    await scrollDomTo(rows(), 1000);
    await settleLoads(store);
    const after = mounted();
    for (let row = 20; row < 30; row++) expect(after).toContain(invoiceNumber(row));
    expect(after).not.toContain(invoiceNumber(0));
    expect(after.length).toBeLessThanOrEqual(30);
  });

  it.each([
    ['a last page shorter than the page size', 50],
    ['a total that is a whole number of pages', 54],
  ])(
    'scrolling to the end, %s: every invoice once, in order, and the last row is reached',
    async (_name, total) => {
      const { store, mounted, rows } = await showList(total);
      let offset = 0;
      // Each step moves at most 120 and stops at the current end: with 18 invoices loaded, 18 * 50
      // - 500 = 400. The end moves down as pages arrive, so the loop leaves only when it stands at
      // the end and the store reports no more. The 200 steps keep a list that never finishes from
      // looping forever.
      for (let step = 0; step < 200; step++) {
        const end = store.getState().invoices.length * 50 - 500;
        if (store.getState().noMoreInvoices && offset === end) break;
        offset = Math.min(offset + 120, end);
        await scrollDomTo(rows(), offset);
        await settleLoads(store);
      }
      const numbers = store.getState().invoices.map((invoice) => invoice['num_factura']);
      expect(numbers).toEqual(Array.from({ length: total }, (_, i) => invoiceNumber(i)));
      // The dummy base lets a request path without a host be parsed. A repeated offset would
      // shrink the set, so equal sizes mean that no page was asked for twice.
      const offsets = api.server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('offset'));
      expect(new Set(offsets).size).toBe(offsets.length);
      expect(mounted()).toContain(invoiceNumber(total - 1));
    },
  );

  it('the eye button opens its invoice; "BUSCAR" reloads keeping the search text', async () => {
    const { store, view } = await showList(3);
    const openInvoice = jest.fn();
    const updateInvoices = jest.fn(async () => undefined);
    // Replacing the actions after mounting works because the list's handlers read them from the
    // store at the time of the click.
    act(() => store.setState({ openInvoice, updateInvoices }));
    act(() => byTestId(view.host, `open-invoice-${invoiceNumber(1)}`).click());
    expect(openInvoice).toHaveBeenCalledWith(store.getState().invoices[1]);
    act(() => view.host.querySelector<HTMLElement>('[aria-label="BUSCAR"]')!.click());
    expect(updateInvoices).toHaveBeenCalledWith(false, { search: true });
  });
});
