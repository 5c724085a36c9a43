/*
 * Drives the home store against a local test server and checks the invoice list, the invoice
 * detail, the delivery reads and the card checkout. A test sets the server's answer, calls a store
 * action, then compares the state with the requests received, the alerts open and the lines
 * logged. Much of it concerns failure: which data is kept, when an alert appears and when the next
 * page may be asked for again. The checkout tests need no answer, as they look at the address
 * built and at what the log shows of it.
 */
import { buildCardCheckoutAddress } from '../../logic/payment';
import { resetSession } from '../session';
import { bytes, captureLog, json, withLocalApi } from '../../testing/localServer';
import { appDialogs } from '../../view/dialogHost';
import { createHomeStore, HomeStore } from './index';
import { testEffects } from '../../testing/testEffects';
import { signedIn } from '../../testing/sessions';

const api = withLocalApi();
let server: ReturnType<typeof withLocalApi>['server'];
let store: HomeStore;
let printed: ReturnType<typeof captureLog>;

// A page size of 3 makes an answer of three invoices a full page. `appDialogs` is shared between
// the tests, so alerts left open by one would spoil the counts of the next.
beforeEach(() => {
  server = api.server;
  resetSession({ session: signedIn({ sessionToken: 'tok' }) });
  store = createHomeStore(testEffects());
  store.setState({ pageSize: 3 });
  printed = captureLog();
  appDialogs.closeAll();
});
afterEach(() => printed.restore());

/**
 * Invoice numbers are texts counted up from `from`: `invoices(2, 3)` gives '3' and '4'.
 */
const invoices = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ num_factura: String(from + i) }));
const path = (i: number) => server.requests[i]!.url.replace('/apiv2/', '');

describe('updateInvoices', () => {
  // Two invoices are fewer than the three asked for, so the list has ended; a full page leaves it
  // open, since more may follow.
  it.each([
    [2, true],
    [3, false],
  ])('a page of %i with a page size of 3 sets noMoreInvoices: %s', async (count, noMore) => {
    server.respond(json({ action: 'client_invoices', result: 'success', data: invoices(count) }));
    await store.getState().updateInvoices(false);
    expect(store.getState().invoices).toHaveLength(count);
    expect(store.getState().noMoreInvoices).toBe(noMore);
    expect(path(0)).toBe('clientes_facturas/42?search=&offset=0&limit=3');
  });

  it('appends with the offset of the invoices loaded and the search text of the field', async () => {
    // This one answer serves both requests below, hence six invoices at the end, with the same
    // three numbers twice.
    server.respond(json({ action: 'client_invoices', result: 'success', data: invoices(3) }));
    store.getState().setSearchText('caja 5');
    await store.getState().updateInvoices(false, { search: true });
    // `updateInvoices` lowers `loadingMore` but does not raise it, so the test raises it by hand
    // to see it lowered.
    store.setState({ loadingMore: true });
    await store.getState().updateInvoices(true);
    expect(path(0)).toBe('clientes_facturas/42?search=caja%205&offset=0&limit=3');
    // The offset is the number of invoices already held, here the three of the first page, and not
    // a page number.
    expect(path(1)).toBe('clientes_facturas/42?search=caja%205&offset=3&limit=3');
    expect(store.getState()).toMatchObject({ loadingMore: false, invoicesLoading: false });
    expect(store.getState().invoices).toHaveLength(6);
  });

  it('a reload without search empties the field', async () => {
    server.respond(json({ action: 'client_invoices', result: 'success', data: [] }));
    // Without `search: true` the field is emptied before the request is built, so this text must
    // be absent from the query as well as from the state.
    store.getState().setSearchText('ABC-123');
    await store.getState().updateInvoices(false);
    expect(store.getState().searchText).toBe('');
    expect(path(0)).toContain('search=&');
  });

  it('shows the alert when the list cannot be read, and logs out on access_denied', async () => {
    server.respond(bytes(Buffer.from('<html>502</html>'), 502, 'text/html'));
    await store.getState().updateInvoices(false);
    expect(appDialogs.count).toBe(1);
    expect(store.getState().invoicesLoading).toBe(false);

    const logout = jest.fn(async () => {});
    // The slice looks `logout` up through `get()` at the moment it needs it, so a replacement set
    // after the store was created is the one called.
    store.setState({ logout });
    server.respond(json({ action: 'access_denied' }));
    await store.getState().updateInvoices(false);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers 500', json({ action: 'server_error', result: 'error' }, 500)],
    ['drops the connection', (_req: unknown, res: { destroy: () => void }) => res.destroy()],
  ])(
    'a next page that %s shows one alert and is asked for again only after it is closed and the list scrolls',
    async (_name, failing) => {
      server.respond(json({ action: 'client_invoices', result: 'success', data: invoices(3) }));
      await store.getState().updateInvoices(false);
      server.respond(failing as Parameters<typeof server.respond>[0]);
      // An offset of 90 out of 100 is past the three-quarter mark. The wait lets a page that was
      // started finish before the next swipe; when nothing was asked for, it ends at once.
      const scroll = async () => {
        store.getState().onPackagesScroll({ offset: 90, maxExtent: 100 });
        while (store.getState().loadingMore) await new Promise((resolve) => setTimeout(resolve, 5));
      };
      // The first swipe sends request 2, which fails and sets `pagingHeld`; the other three find
      // it set and ask for nothing.
      for (let swipe = 0; swipe < 4; swipe++) await scroll();
      expect(server.requests).toHaveLength(2);
      expect(appDialogs.count).toBe(1);

      // Closing the alert runs its callback, which lifts the hold but sends no request by itself.
      appDialogs.closeTop();
      expect(server.requests).toHaveLength(2);
      // Request 3 fails too, so one new alert takes the place of the closed one.
      await scroll();
      expect(server.requests).toHaveLength(3);
      expect(appDialogs.count).toBe(1);
    },
  );

  it('asks for one more page past three quarters and not again while it loads', async () => {
    server.respond(json({ action: 'client_invoices', result: 'success', data: invoices(3) }));
    store.getState().onPackagesScroll({ offset: 80, maxExtent: 100 });
    store.getState().onPackagesScroll({ offset: 90, maxExtent: 100 });
    // The scroll calls are not awaited, so a fixed pause gives an unwanted second request time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests).toHaveLength(1);
    expect(printed.lines).toContain('Scroll: 3');
  });
});

describe('opening an invoice', () => {
  it('reads the parcels by the declared charset, UTF-8 when none', async () => {
    server.respond(
      bytes(
        Buffer.from('[{"tracking":"ZV1","metodo_pago":"Tarjeta de crédito"}]', 'utf8'),
        200,
        'application/json',
      ),
    );
    // `Pagado` makes `invoicePending` false; for a pending invoice the payment method would be `-`
    // whatever the parcel says.
    store.getState().openInvoice({
      num_factura: '10061',
      pago: 'Pagado',
      envio: 'Entregado',
      monto_total: '25.50',
      saldo_total: '0.00',
    });
    // `openInvoice` starts its two reads without waiting for them, so the state is checked after a
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const state = store.getState();
    expect(state).toMatchObject({
      packagesView: 'detail',
      currentInvoice: '10061',
      invoicePending: false,
      detailsLoading: false,
      paymentMethodText: 'Tarjeta de crédito',
    });
    // Neither read waits for the other, so the order in which they arrive is left open.
    expect(server.requests.map((r) => r.url)).toEqual(
      expect.arrayContaining(['/apiv2/facturas/10061', '/apiv2/areas']),
    );
  });

  it('keeps the parcels it held when the answer is an object', async () => {
    store.setState({ invoiceDetails: [{ tracking: 'OLD' }], currentInvoice: '1' });
    // Parcels come as an array, so this object is not usable as an answer. The detail load acts
    // only on `ok`, which is why it neither replaces the parcels nor logs out, unlike the invoice
    // list.
    server.respond(json({ action: 'access_denied' }));
    const logout = jest.fn(async () => {});
    store.setState({ logout });
    await store.getState().updateInvoicesDetails();
    expect(store.getState().invoiceDetails).toEqual([{ tracking: 'OLD' }]);
    expect(logout).not.toHaveBeenCalled();
    expect(printed.lines.some((l) => l.startsWith('facturas ERROR!!!:'))).toBe(true);
  });
});

describe('delivery requests', () => {
  const zone = {
    id: 3,
    zona: 'Las Tablas',
    costo: 5,
    sucursal_id: 1,
    sucursal_name: 'X',
    count_deliveries: 0,
    latitud: null,
    longitud: null,
  };

  it('replaces the zones on 200 and keeps them on 500', async () => {
    server.respond(json([zone]));
    await store.getState()._getAreas();
    expect(store.getState().areas.map((a) => a.id)).toEqual([3]);
    // The body is a valid empty list, so if the status were ignored the zones would be emptied and
    // the length below would be 0.
    server.respond(json([], 500));
    await store.getState()._getAreas();
    expect(store.getState().areas).toHaveLength(1);
    expect(printed.lines).toContain('Error fetching data: 500');
    // With status 200 the same empty list is a real answer and does clear the zones.
    server.respond(json([]));
    await store.getState()._getAreas();
    expect(store.getState().areas).toEqual([]);
  });

  it('reads the stored address and keeps it on failure', async () => {
    server.respond(json({ action: 'get_address', result: { c_direccion_entrega: 'Calle 50' } }));
    await store.getState().getAddress();
    expect(store.getState()).toMatchObject({ deliveryAddress: 'Calle 50', lockerLoading: false });
    // A text where the address object belongs counts as a failure, so the address read before it
    // stays.
    server.respond(json({ action: 'get_address', result: 'error' }));
    await store.getState().getAddress();
    expect(store.getState().deliveryAddress).toBe('Calle 50');
  });
});

describe('card checkout', () => {
  // `11/27` is turned round to `2711`, each blank in the number becomes `%20`, and the suffix is
  // appended as given after the invoice number.
  it('builds the address with YYMM expiry, the saved number with blanks and the delivery suffix', () => {
    const address = buildCardCheckoutAddress(
      { cardNumber: '4111 1111 1111 1111', cardHolderName: 'José Pérez', expiryDate: '11/27' },
      '123',
      '10064',
      '&zona=',
      'https://h/apiv2/',
    );
    expect(address).toBe(
      'https://h/apiv2/payment/init?cardNumber=4111%201111%201111%201111&cardHolder=Jos%C3%A9%20P%C3%A9rez&expired=2711&securityCode=123&currentInvoice=10064&zona=',
    );
    // Missing card fields give empty parameters, except for the expiry, which falls back to
    // `3012`.
    expect(buildCardCheckoutAddress({}, '', '1', '', 'b/')).toBe(
      'b/payment/init?cardNumber=&cardHolder=&expired=3012&securityCode=&currentInvoice=1',
    );
  });

  it('PAGAR logs the address without the card values and starts the card payment', () => {
    const initCardPayment = jest.fn();
    // The mock takes the place of the payment step, so the finished address can be inspected
    // without starting a payment.
    store.setState({
      initCardPayment,
      savedCards: [
        {
          cardType: 'Visa',
          cardHolderName: 'José Pérez',
          cardNumber: '4111 1111 1111 1111',
          expiryDate: '11/27',
        },
      ],
      securityCode: '987',
      currentInvoice: '10064',
    } as never);
    store.getState().payWithCard();
    expect(initCardPayment).toHaveBeenCalledWith(
      expect.stringContaining('expired=2711&securityCode=987&currentInvoice=10064&zona='),
    );
    // If no such line was logged, the empty text makes the next check fail with a plain mismatch.
    const line = printed.lines.find((l) => l.startsWith('payment/init URL:')) ?? '';
    expect(line).toContain('cardNumber=&cardHolder=&expired=&securityCode=&currentInvoice=10064');
    // Searches the whole log and not just that line, with a fragment each for the number, the
    // holder, the expiry and the security code.
    expect(printed.lines.join('\n')).not.toMatch(/4111|Jos|2711|987/);
  });
});
