/*
 * Scrolls a simulated invoice list to its end and checks that the paging rule fetches each invoice
 * once and in order. The first page comes from `updateInvoices`, later ones from scroll events,
 * until a short page sets `noMoreInvoices`.
 */
import { resetSession } from '../session';
import { captureLog, withLocalApi } from '../../testing/localServer';
import { ROW_HEIGHT } from '../../view/home/packages/InvoiceRow';
import { invoiceNumber, invoicePages } from '../../testing/testInvoicePages';
import { testEffects } from '../../testing/testEffects';
import { createHomeStore } from './index';
import { signedIn } from '../../testing/sessions';

const api = withLocalApi();
let printed: ReturnType<typeof captureLog>;

beforeEach(() => {
  resetSession({ session: signedIn({ sessionToken: 'tok' }) });
  printed = captureLog();
});
afterEach(() => printed.restore());

const VIEWPORT = 500;
const STEP = 120;

/** Scrolls the list down the way a wheel does, letting each page arrive, until nothing more comes. */
async function scrollToTheEnd(store: ReturnType<typeof createHomeStore>): Promise<void> {
  let offset = 0;
  // The cap of 500 steps turns a list that never reports its end into a failed comparison instead
  // of an endless loop.
  for (let step = 0; step < 500 && !store.getState().noMoreInvoices; step++) {
    // Recomputed at each step because a page that arrived makes the list longer; a list shorter
    // than the viewport gives 0.
    const maxExtent = Math.max(0, store.getState().invoices.length * ROW_HEIGHT - VIEWPORT);
    offset = Math.min(offset + STEP, maxExtent);
    store.getState().onPackagesScroll({ offset, maxExtent });
    // A scroll event while a page loads asks for nothing.
    store.getState().onPackagesScroll({ offset, maxExtent });
    while (store.getState().loadingMore) await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('paging through the whole list', () => {
  // 50 ends with a page of 14. 54 is three full pages, so only a fourth, empty one at offset 54
  // shows the end. 7 ends with the first load.
  it.each([
    ['a last page shorter than the page size', 50, 18],
    ['a total that is a whole number of pages', 54, 18],
    ['fewer invoices than one page', 7, 18],
  ])('%s: every invoice once, in order', async (_name, total, pageSize) => {
    api.server.respond(invoicePages(total));
    const store = createHomeStore(testEffects());
    store.setState({ pageSize });
    await store.getState().updateInvoices(false);
    await scrollToTheEnd(store);

    const numbers = store.getState().invoices.map((invoice) => invoice['num_factura']);
    expect(numbers).toEqual(Array.from({ length: total }, (_, i) => invoiceNumber(i)));
    const offsets = api.server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('offset'));
    // A repeated offset would shrink the set, so equal sizes mean no page was requested twice.
    expect(new Set(offsets).size).toBe(offsets.length);
  });
});
