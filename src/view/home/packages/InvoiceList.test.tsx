/*
 * Tests the invoice list in two ways. The first group fills a store with records and replaces its
 * actions by spies, to check what rows show and what presses and scrolls report. The second keeps
 * the real actions and scrolls through pages served by a local server, to check that loading and
 * scrolling work together. The list lays itself out over several frames, so renders and scrolls
 * are followed by `settle` before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { resetSession } from '../../../state/session';
import { captureLog, withLocalApi } from '../../../testing/localServer';
import { createHomeStore, HomeStoreContext } from '../../../state/home';
import type { InvoiceRecord } from '../../../state/home/invoiceLogic';
import { InvoiceList } from './InvoiceList';
import { testEffects } from '../../../testing/testEffects';
import { invoiceNumber, invoicePages } from '../../../testing/testInvoicePages';
import { signedIn } from '../../../testing/sessions';

/** The recycling list lays itself out over a few frames after each render and scroll. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// Draws a glyph as its name in text; `Text` is fetched inside because Jest lifts this call above
// the imports.
jest.mock('../../icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Glyph({ name }: { name: string }) {
    return <Text>{`icon:${name}`}</Text>;
  };
});

/**
 * The totals differ in type on purpose of the checks below: a number 12.5 and a text '12.50',
 * which must come out unchanged.
 */
const INVOICES: InvoiceRecord[] = [
  {
    num_factura: '10064',
    hora_registro: '2024-05-01 10:32:00',
    envio: 'En Panamá',
    pago: 'Pendiente',
    monto_total: 12.5,
    saldo_total: '12.5',
  },
  {
    num_factura: '10063',
    hora_registro: '2024-04-30 08:05:00',
    envio: 'En Miami',
    pago: 'Pagado',
    monto_total: '12.50',
    saldo_total: '0',
  },
];

/**
 * `renderList` returns its spies, so the store is kept here for tests that change state after
 * rendering.
 */
let lastStore: ReturnType<typeof createHomeStore> | null = null;
const storeOf = () => {
  // Throwing here also narrows the type, so callers get a store that is not null.
  if (!lastStore) throw new Error('no list rendered');
  return lastStore;
};

/**
 * Works on a store of its own each time, with the three actions the list calls replaced before the
 * first drawing.
 */
async function renderList(invoices: InvoiceRecord[]) {
  const store = createHomeStore(testEffects());
  lastStore = store;
  const spies = {
    openInvoice: jest.fn(),
    updateInvoices: jest.fn(async () => undefined),
    onPackagesScroll: jest.fn(),
  };
  // `setState` merges, so the rest of the store keeps its real initial state.
  store.setState({ invoices, ...spies });
  render(
    <HomeStoreContext.Provider value={store}>
      <InvoiceList columnWidth={70} listHeight={500} />
    </HomeStoreContext.Provider>,
  );
  // Without this wait the rows might not be mounted yet when a test looks for them.
  await settle();
  return spies;
}

describe('invoice list', () => {
  // The heading and search field are expected in both cases; an empty list replaces just the rows
  // with a message.
  it.each([
    ['no invoices', [], true, 0],
    ['two invoices', INVOICES, false, 2],
  ] as const)('%s', async (_name, invoices, empty, rows) => {
    await renderList([...invoices]);
    expect(screen.queryByText('Nada que mostrar') !== null).toBe(empty);
    expect(screen.queryAllByTestId('invoice-row')).toHaveLength(rows);
    expect(screen.getByText('Fecha')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Buscar factura o tracking')).toBeOnTheScreen();
  });

  it('a row is no stop for TalkBack or the keyboard; its eye is a 44 target', async () => {
    await renderList([...INVOICES]);
    const [row] = screen.getAllByTestId('invoice-row');
    // The row stays out of the focus order so that the eye button is the one stop for its invoice.
    expect(row?.props).toMatchObject({ accessible: false, focusable: false });
    const eye = screen.getByRole('button', { name: 'Ver factura 10064' });
    // Flattened first, since a style may be a nested array.
    expect(StyleSheet.flatten(eye.props.style)).toMatchObject({ width: 44, height: 44 });
  });

  it('a loading row closes the list while the next page loads', async () => {
    await renderList([...INVOICES]);
    expect(screen.queryByTestId('invoices-loading-more')).toBeNull();
    // What the paging rule sets while it waits for the next page, and clears when the answer is in.
    act(() => storeOf().setState({ loadingMore: true }));
    expect(screen.getByTestId('invoices-loading-more')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    act(() => storeOf().setState({ loadingMore: false }));
    expect(screen.queryByTestId('invoices-loading-more')).toBeNull();
  });

  // '2024-05-01 10:32:00' is split at its blank into two texts. The totals get a dollar sign but
  // no rounding or padding: 12.5 stays '$12.5'.
  it('rows show date over time and the total as sent', async () => {
    await renderList(INVOICES);
    expect(screen.getByText('2024-05-01')).toBeOnTheScreen();
    expect(screen.getByText('10:32:00')).toBeOnTheScreen();
    expect(screen.getByText('$12.5')).toBeOnTheScreen();
    expect(screen.getByText('$12.50')).toBeOnTheScreen();
  });

  it('the eye button opens its invoice, "BUSCAR" reloads keeping the search, scrolling reports the metrics', async () => {
    const spies = await renderList(INVOICES);
    fireEvent.press(screen.getByTestId('open-invoice-10063'));
    // The action receives the whole record, not just the invoice number.
    expect(spies.openInvoice).toHaveBeenCalledWith(INVOICES[1]);

    fireEvent.press(screen.getByRole('button', { name: 'BUSCAR' }));
    // The reload comes from the search button, which the second argument tells the action.
    expect(spies.updateInvoices).toHaveBeenCalledWith(false, { search: true });

    // The event carries no content or box size, so the reported extent must come from the list's
    // own row height and `listHeight`.
    fireEvent.scroll(screen.getByTestId('invoice-rows'), {
      nativeEvent: { contentOffset: { y: 400, x: 0 } },
    });
    await settle();
    // Two rows of 50 in a box 500 high: nothing to scroll.
    expect(spies.onPackagesScroll).toHaveBeenCalledWith({ offset: 400, maxExtent: -400 });
  });

  // 100 rows of 50 make 5000 of content, far more than the box, so mounting them all would break
  // the upper limits below.
  it('mounts the visible rows and half a screen around them, following the scroll', async () => {
    const many: InvoiceRecord[] = Array.from({ length: 100 }, (_, i) => ({
      ...INVOICES[0],
      num_factura: String(i),
    }));
    const spies = await renderList(many);
    // 'open-invoice-' is 13 characters long, so the slice leaves the number, which in this test
    // equals the row's index.
    const mounted = () =>
      screen.queryAllByTestId(/^open-invoice-/).map((e) => Number(e.props.testID.slice(13)));
    // 500 high, 50 per row: 10 visible.
    expect(mounted()).toContain(9);
    // Ten visible rows plus 250 of margin, or five rows, on each side make about 20; 30 leaves
    // some slack.
    expect(mounted().length).toBeLessThanOrEqual(30);

    fireEvent.scroll(screen.getByTestId('invoice-rows'), {
      nativeEvent: {
        contentOffset: { y: 2000, x: 0 },
        contentSize: { height: 5000, width: 400 },
        layoutMeasurement: { height: 500, width: 400 },
      },
    });
    await settle();
    // 100 rows of 50 in a box 500 high, whatever the event says of the content.
    expect(spies.onPackagesScroll).toHaveBeenLastCalledWith({ offset: 2000, maxExtent: 4500 });
    const after = mounted();
    // An offset of 2000 over rows of 50 puts row 40 at the top and row 49 at the bottom of the
    // box.
    for (let row = 40; row < 50; row++) expect(after).toContain(row);
    // Row 0 lies far outside the margin, so it must have been unmounted or reused.
    expect(after).not.toContain(0);
    expect(after.length).toBeLessThanOrEqual(30);
  });
});

// Nothing is spied on here: a scroll event goes through the store's real paging rule to the server
// and back into the list.
describe('paging through the list by scrolling it', () => {
  const api = withLocalApi();
  let printed: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // The requests are made as a signed-in customer, so the session is put in place before each
    // test.
    resetSession({ session: signedIn({ sessionToken: 'tok' }) });
    printed = captureLog();
  });
  // Undone after every test so that the capture does not reach into the next one.
  afterEach(() => printed.restore());

  // With pages of 18, 50 invoices come as 18 + 18 + 14, where the short page marks the end. 54
  // come as three full pages, so the end cannot be told from a short one.
  it.each([
    ['a last page shorter than the page size', 50],
    ['a total that is a whole number of pages', 54],
  ])('%s: every invoice once, in order, and the last row is reached', async (_name, total) => {
    api.server.respond(invoicePages(total));
    const store = createHomeStore(testEffects());
    store.setState({ pageSize: 18 });
    render(
      <HomeStoreContext.Provider value={store}>
        <InvoiceList columnWidth={70} listHeight={500} />
      </HomeStoreContext.Provider>,
    );
    // Loads the first page, since the store starts without invoices and there would be nothing to
    // scroll.
    await act(() => store.getState().updateInvoices(false));
    await settle();

    // A finger moving the list down 120 at a time, waiting for each page it asks for, to the end.
    let offset = 0;
    // The bound of 200 ends the loop even if paging never reports its end; 54 rows need about 20
    // steps.
    for (let step = 0; step < 200; step++) {
      // Read anew in each step because a loaded page makes the content longer: 18 rows give 900,
      // 36 give 1800.
      const content = store.getState().invoices.length * 50;
      // Both conditions are needed: the bottom of the loaded rows is not the end while more pages
      // can come.
      if (store.getState().noMoreInvoices && offset === content - 500) break;
      // Stops at the lowest possible offset, as a real list does: with 18 rows the steps go 120,
      // 240, 360, 400.
      offset = Math.min(offset + 120, content - 500);
      fireEvent.scroll(screen.getByTestId('invoice-rows'), {
        nativeEvent: {
          contentOffset: { y: offset, x: 0 },
          contentSize: { height: content, width: 400 },
          layoutMeasurement: { height: 500, width: 400 },
        },
      });
      await settle();
      // The next step needs the new length, so it waits until the page asked for has arrived.
      while (store.getState().loadingMore) await settle();
    }

    const numbers = store.getState().invoices.map((invoice) => invoice['num_factura']);
    // Comparing the full sequence catches a missing, doubled or misplaced invoice at a page
    // border.
    expect(numbers).toEqual(Array.from({ length: total }, (_, i) => invoiceNumber(i)));
    const offsets = api.server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('offset'));
    // Equal sizes mean that no offset was requested twice, even though many scroll events arrive
    // near the end of a page.
    expect(new Set(offsets).size).toBe(offsets.length);
    // Having the last invoice in the store is not enough; its row must be mounted once the list is
    // at the bottom.
    expect(screen.getByTestId(`open-invoice-${invoiceNumber(total - 1)}`)).toBeOnTheScreen();
  });
});
