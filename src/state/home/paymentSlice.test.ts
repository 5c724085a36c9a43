/*
 * Drives the payment actions of a real home store against a local HTTP server and checks the
 * requests, the alerts and the state left behind. A test fills the answer table, starts a payment,
 * and then plays the web view by calling the run's handlers with page addresses; a fake controller
 * records what is loaded and supplies the page text. The server lives for the whole file, while
 * table, session, effects and store are renewed before a test. Much of the work goes on after a
 * handler returns, so tests poll for its visible result before asserting.
 */
import http from 'node:http';

import { settings } from '../../config/settings';
import { resetSession } from '../session';
import type { WebViewController, WebViewHandlers } from '../../platform/webView.types';
import {
  captureLog,
  installNodeFetch,
  LocalServer,
  RecordedRequest,
  startLocalServer,
} from '../../testing/localServer';
import { PAYMENT_TEXTS as T } from './paymentTexts';
import { testEffects } from '../../testing/testEffects';
import { createHomeStore, HomePageState, HomeStore } from './index';
import { signedIn } from '../../testing/sessions';

/** A local server answering by path (after the API base, without the query) and a fresh store per test. */
const bed = {
  server: undefined as unknown as LocalServer,
  answers: {} as Record<string, unknown>,
  logged: undefined as unknown as ReturnType<typeof captureLog>,
  homeStore: undefined as unknown as HomeStore,
  // Only the API prefix is removed; the query stays, so tests can compare the parameters that were
  // sent.
  paths: () => bed.server.requests.map((r: RecordedRequest) => r.url.replace('/apiv2/', '')),
  store: () => bed.homeStore,
};

/**
 * The table key is the path without its query: `payment/confirm_payment?token=x` looks up
 * `payment/confirm_payment`. A string is sent as it stands, which lets a test return a body that
 * is not JSON; other values are serialised. A path without an entry gets a neutral success instead
 * of an error.
 */
function answerFromTable(req: RecordedRequest, res: http.ServerResponse): void {
  const answer = bed.answers[req.url.replace('/apiv2/', '').split('?')[0]!] ?? {
    action: 'none',
    result: 'success',
  };
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
}

/**
 * `settings` is a shared object that gets changed in place, so the base is kept here and put back
 * once the server is no longer needed.
 */
const originalBase = settings.apiBase;
beforeAll(async () => {
  installNodeFetch();
  bed.server = await startLocalServer();
  settings.apiBase = bed.server.base;
});
afterAll(async () => {
  settings.apiBase = originalBase;
  await bed.server.close();
});
beforeEach(() => {
  bed.answers = {};
  // Emptied in place, so the server goes on recording into the same array.
  bed.server.requests.length = 0;
  // Installed again before each test because one test below swaps in its own responder.
  bed.server.respond(answerFromTable);
  bed.logged = captureLog();
  resetSession({ session: signedIn() });
  // Has to come before the store is created, as the store is handed this very object; made later,
  // the assertions would watch mocks the store does not call.
  effects = testEffects();
  bed.homeStore = createHomeStore(effects);
});
afterEach(() => bed.logged.restore());
/**
 * Declared below the hook that assigns it, which works because hooks run only after the module has
 * been evaluated.
 */
let effects = testEffects();
const TOKEN = 'tok-7f3a9c51e2';
const CHECKOUT =
  '<!doctype html><html><body><p>Factura 71001 — Panamá, $25.00</p><form></form></body></html>';

/** A web view stand-in: records loads; the reading script answers with `pageText`. */
function fakeController(pageText: () => string | Promise<string>) {
  const calls: string[] = [];
  const controller: WebViewController = {
    loadHtmlDocument: (html) => void calls.push(`html:${html}`),
    loadUrl: (address) => void calls.push(`url:${address}`),
    runJavaScriptReturningResult: async (script) => {
      calls.push(`script:${script}`);
      // The page text goes back JSON-encoded, so a page that holds JSON arrives as a quoted and
      // escaped string and has to be decoded once before its own content can be read.
      return JSON.stringify(await pageText());
    },
  };
  return { controller, calls };
}

/**
 * An idle run has no id; 0 stands in for it.
 */
const runIdOf = (state: HomePageState) => ('runId' in state.paymentRun ? state.paymentRun.runId : 0);
/**
 * Cuts the trailing `apiv2/` from the base, leaving the server's root with its slash.
 */
const origin = () => bed.server.base.replace(/apiv2\/$/, '');
const statusPage = () => `${bed.server.base}payment/status`;
const flush = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Polls up to 100 times at 30 ms, about three seconds, and then returns without throwing. A
 * condition that never comes true therefore shows up as a failure of the assertion after it, not
 * here.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await flush();
};

/**
 * Replaces the neighbouring actions in the store, so that reloads and sign-out are only counted
 * and add no requests to `paths()`. The payment code reads such actions from the state when it
 * needs them (see `reloadAfterPayment`), so setting them on an existing store is enough.
 */
function stubPeers() {
  const peers = {
    updateInvoices: jest.fn(async () => {}),
    updateProfile: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
  };
  bed.store().setState(peers);
  return peers;
}

/**
 * Brings a card run to its loaded checkout page. The steps depend on each other: the awaited start
 * creates the run and its page, the run's id is needed to get its handlers, and only the created
 * web view gives those handlers something to load into. Callers may set store state beforehand,
 * but their own answer for `payment/init` would be overwritten.
 */
async function startCardRun(pageText: () => string | Promise<string>) {
  bed.answers['payment/init'] = { action: 'init_payment', result: 'success', data: CHECKOUT };
  await bed
    .store()
    .getState()
    .initCardPayment(
      `${bed.server.base}payment/init?cardNumber=4111%201111%201111%201111&securityCode=123&currentInvoice=71001`,
    );
  const state = bed.store().getState();
  const handlers = state.paymentWebViewHandlers(runIdOf(state));
  const fake = fakeController(pageText);
  handlers.onWebViewCreated(fake.controller);
  return { handlers, ...fake };
}

beforeEach(() => {
  effects.alert.mockClear();
});

describe('card checkout', () => {
  it('loads the checkout, confirms the token read from the status page and reloads list and profile', async () => {
    const peers = stubPeers();
    // Both values differ from what is expected later, so the empty code and the `list` view can
    // only come from the run itself.
    bed.store().setState({ securityCode: '123', packagesView: 'summary' });
    // A confirmation succeeds with the result `confirm_payment`, not with `success`; a later table
    // shows that `success` is told as an error.
    bed.answers['payment/confirm_payment'] = { action: 'confirm_payment', result: 'confirm_payment' };
    const { handlers, calls } = await startCardRun(
      () => `{"action":"payment_status","result":"success","data":"${TOKEN}"}`,
    );
    // The code is already gone while the checkout is shown, not merely at the end of the run.
    expect(bed.store().getState()).toMatchObject({ paymentRun: { status: 'checkout' }, securityCode: '' });
    expect(calls).toEqual([`html:${CHECKOUT}`]);

    // An ordinary page of the checkout comes first; the run has to wait for the status page that
    // follows.
    handlers.onPageFinished(`${origin()}apiv2/payment/checkout`);
    handlers.onPageFinished(statusPage());
    await until(() => effects.alert.mock.calls.length > 0);

    expect(calls[1]).toBe('script:document.getElementsByTagName("pre")[0].innerText');
    expect(bed.paths()).toContain(`payment/confirm_payment?token=${TOKEN}`);
    expect(effects.alert).toHaveBeenCalledWith(T.cardSuccessTitle, T.paidCorrectly);
    expect(peers.updateInvoices).toHaveBeenCalledWith(false, { search: true });
    expect(peers.updateProfile).toHaveBeenCalled();
    expect(bed.store().getState()).toMatchObject({
      paymentRun: { status: 'idle' },
      packagesView: 'list',
    });
    // The start address contains the card number and the confirmation address the token, so
    // logging either address unmasked would fail here.
    expect(bed.logged.lines.filter((line) => line.includes(TOKEN) || line.includes('4111'))).toEqual([]);
  });

  it.each([
    [
      'an action other than payment_status',
      '{"action":"other","result":"success","data":"T1"}',
      T.notPossibleNow,
    ],
    [
      'a refused card',
      '{"action":"payment_status","result":"error","data":"Tarjeta rechazada: fondos insuficientes."}',
      'Tarjeta rechazada: fondos insuficientes.',
    ],
  ])('ends the run on %s with "Error en pago"', async (_name, text, message) => {
    stubPeers();
    const { handlers } = await startCardRun(() => text);
    handlers.onPageFinished(statusPage());
    await until(() => effects.alert.mock.calls.length > 0);
    expect(effects.alert).toHaveBeenCalledWith(T.cardErrorTitle, message);
    // A confirmation may follow only an accepted card, so neither of these page texts may send
    // one.
    expect(bed.paths().some((p) => p.startsWith('payment/confirm_payment'))).toBe(false);
    expect(bed.store().getState()).toMatchObject({ paymentRun: { status: 'idle' }, packagesView: 'list' });
  });

  it.each([
    [
      'blanks after the colons',
      statusPage,
      '{"action": "payment_status", "result": "success", "data": "T1"}',
    ],
    [
      'a status address with a query',
      () => `${statusPage()}?x=1`,
      '{"action":"payment_status","result":"success","data":"T1"}',
    ],
    [
      'a status page of another server',
      () => 'https://otro.example/apiv2/payment/status',
      '{"action":"payment_status","result":"success","data":"T1"}',
    ],
  ])('leaves the checkout on screen for %s', async (_name, address, text) => {
    stubPeers();
    const { handlers } = await startCardRun(() => text);
    // The rows are near misses: blanks in the JSON text, a query after the status path, and the
    // right path on a different host. None of them counts as the status page's answer, so the run
    // stays in `checkout` and can still be finished by a later page.
    handlers.onPageFinished(address());
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // alert time to appear.
    await flush();
    expect(effects.alert).not.toHaveBeenCalled();
    expect(bed.store().getState()).toMatchObject({ paymentRun: { status: 'checkout' } });
  });

  it.each([
    [
      '"success" instead of "confirm_payment"',
      { action: 'confirm_payment', result: 'success', data: 'Token ya usado' },
      T.confirmErrorTitle,
      'Token ya usado',
    ],
    [
      'a refusal with its reason',
      { action: 'confirm_payment', result: 'error', data: 'Este pago ya fue confirmado.' },
      T.confirmErrorTitle,
      'Este pago ya fue confirmado.',
    ],
    ['an answer that is not JSON', '<html>502</html>', T.payTitle, T.notPossibleNow],
  ])('tells a confirmation answered with %s', async (_name, answer, title, message) => {
    const peers = stubPeers();
    bed.answers['payment/confirm_payment'] = answer;
    const { handlers } = await startCardRun(
      () => `{"action":"payment_status","result":"success","data":"${TOKEN}"}`,
    );
    handlers.onPageFinished(statusPage());
    await until(() => effects.alert.mock.calls.length > 0);
    expect(effects.alert).toHaveBeenCalledWith(title, message);
    // The reloads belong to a paid invoice; after these answers the run ends without them.
    expect(peers.updateInvoices).not.toHaveBeenCalled();
    expect(bed.store().getState().paymentRun).toEqual({ status: 'idle' });
  });

  describe('a confirmation that gets no usable answer reads the invoice again before telling', () => {
    // The first invoice, 171001, contains the searched number 71001 and is always pending. With
    // 71001 marked `Pagado`, a lookup that took the first row or matched part of the number would
    // see a pending invoice and report a failure; only an exact match finds the payment.
    const listed = (pago: string) => ({
      action: 'client_invoices',
      result: 'success',
      data: [
        {
          num_factura: '171001',
          hora_registro: '2025-03-01 10:00:00',
          envio: '',
          pago: 'Pendiente',
          monto_total: '1',
          saldo_total: '1',
        },
        {
          num_factura: '71001',
          hora_registro: '2025-03-01 10:00:00',
          envio: '',
          pago,
          monto_total: '25',
          saldo_total: '0',
        },
      ],
    });
    it.each([
      [
        'paid on the server: the success of a card payment',
        listed('Pagado'),
        T.cardSuccessTitle,
        T.paidCorrectly,
        true,
      ],
      ['still pending: the failure text', listed('Pendiente'), T.payTitle, T.notPossibleNow, false],
      ['a failing read: the failure text', '<html>502</html>', T.payTitle, T.notPossibleNow, false],
    ])('%s', async (_name, invoices, title, message, reloads) => {
      const peers = stubPeers();
      // The second read searches for this invoice, which is why its number appears in the request
      // checked below.
      bed.store().setState({ currentInvoice: '71001' });
      // Not JSON, so the confirmation yields neither an acceptance nor a refusal and the run has
      // to find out by reading the invoice.
      bed.answers['payment/confirm_payment'] = '<html>502</html>';
      bed.answers['clientes_facturas/42'] = invoices;
      const { handlers } = await startCardRun(
        () => `{"action":"payment_status","result":"success","data":"${TOKEN}"}`,
      );
      handlers.onPageFinished(statusPage());
      await until(() => effects.alert.mock.calls.length > 0);
      // The whole call list is compared, so an early failure message followed by a success would
      // not pass.
      expect(effects.alert.mock.calls).toEqual([[title, message]]);
      const confirmAt = bed.paths().findIndex((p) => p.startsWith('payment/confirm_payment'));
      const recheckAt = bed.paths().findIndex((p) => p.startsWith('clientes_facturas/42?search=71001&'));
      // `findIndex` gives -1 for a request that was never sent, so this fails when the second read
      // is absent as well as when it comes before the confirmation.
      expect(recheckAt).toBeGreaterThan(confirmAt);
      expect(peers.updateInvoices).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(peers.updateProfile).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(bed.store().getState()).toMatchObject({ paymentRun: { status: 'idle' }, packagesView: 'list' });
    });

    it('signs out when the read is refused for the session', async () => {
      const peers = stubPeers();
      bed.store().setState({ currentInvoice: '71001' });
      bed.answers['payment/confirm_payment'] = '<html>502</html>';
      bed.answers['clientes_facturas/42'] = { action: 'access_denied' };
      const { handlers } = await startCardRun(
        () => `{"action":"payment_status","result":"success","data":"${TOKEN}"}`,
      );
      handlers.onPageFinished(statusPage());
      // Waits for the sign-out because no alert is due on this path; waiting for an alert would
      // use up the full polling time.
      await until(() => peers.logout.mock.calls.length > 0);
      expect(effects.alert).not.toHaveBeenCalled();
    });
  });

  it('signs out when the confirmation is refused for the session', async () => {
    const peers = stubPeers();
    bed.answers['payment/confirm_payment'] = { action: 'access_denied' };
    const { handlers } = await startCardRun(
      () => `{"action":"payment_status","result":"success","data":"${TOKEN}"}`,
    );
    handlers.onPageFinished(statusPage());
    await until(() => peers.logout.mock.calls.length > 0);
    expect(peers.logout).toHaveBeenCalled();
    // A refused session replaces the payment message: the user is signed out and is not also told
    // of an error.
    expect(effects.alert).not.toHaveBeenCalled();
  });

  it('ends the run with a message when the checkout cannot be prepared', async () => {
    stubPeers();
    bed.store().setState({ securityCode: '999', packagesView: 'summary' });
    bed.answers['payment/init'] = {
      action: 'init_payment',
      result: 'error',
      data: 'La factura no existe o ya está pagada.',
    };
    await bed.store().getState().initCardPayment(`${bed.server.base}payment/init?currentInvoice=1`);
    // The server's reason is not passed on at this stage, unlike the reason of a refused card,
    // which is shown word for word.
    expect(effects.alert).toHaveBeenCalledWith(T.cardErrorTitle, T.notPossibleNow);
    expect(bed.store().getState()).toMatchObject({
      paymentRun: { status: 'idle' },
      packagesView: 'list',
      securityCode: '',
    });
  });

  it('finishes a confirmation already sent when the back button closes the overlay', async () => {
    stubPeers();
    const { handlers } = await startCardRun(
      () => `{"action":"payment_status","result":"success","data":"${TOKEN}"}`,
    );
    // Starts as a no-op and becomes the real reply once a request reaches the server. This holds
    // the confirmation open, so the back button can be pressed while it is under way. The
    // responder is swapped after `startCardRun`, whose own request still needs the answer table.
    let answerConfirmation = () => {};
    bed.server.respond((_req, res) => {
      answerConfirmation = () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"action":"confirm_payment","result":"confirm_payment"}');
      };
    });
    handlers.onPageFinished(statusPage());
    // The reply exists only after the request has arrived; without this wait the later call could
    // hit the no-op and the confirmation would stay unanswered.
    await until(() => bed.server.requests.some((r) => r.url.includes('confirm_payment')));
    expect(bed.store().getState().paymentRun).toMatchObject({ status: 'confirming' });
    bed.store().getState().onBackPressed();
    // Back hides the overlay but keeps the run's id, so the outcome of the call already sent can
    // still be told and end the run.
    expect(bed.store().getState().paymentRun).toMatchObject({ status: 'dismissed' });
    answerConfirmation();
    await until(() => effects.alert.mock.calls.length > 0);
    expect(effects.alert).toHaveBeenCalledWith(T.cardSuccessTitle, T.paidCorrectly);
  });

  it('ignores the events of a dropped web view', async () => {
    stubPeers();
    const first = await startCardRun(
      () => `{"action":"payment_status","result":"success","data":"${TOKEN}"}`,
    );
    bed.store().getState().onBackPressed();
    // Ignored because of the status: run and handlers have the same id, but a dismissed run no
    // longer owns its page.
    first.handlers.onPageFinished(statusPage());
    const second = await startCardRun(() => '{"action":"payment_status","result":"error","data":"no"}');
    // Ignored for a different reason: a page is shown again, but it belongs to the second run,
    // whose id does not match these handlers.
    first.handlers.onPageFinished(statusPage());
    await flush();
    // The old page is not even read, so its accepted token cannot reach the second run.
    expect(first.calls.filter((c) => c.startsWith('script:'))).toEqual([]);
    expect(effects.alert).not.toHaveBeenCalled();
    expect(bed.store().getState()).toMatchObject({ paymentRun: { status: 'checkout' } });
    second.handlers.onPageFinished(statusPage());
    await until(() => effects.alert.mock.calls.length > 0);
    // The text `no` comes from the second page, which shows that the newer run still reacts after
    // the stale events.
    expect(effects.alert).toHaveBeenCalledWith(T.cardErrorTitle, 'no');
  });
});

describe('Yappy', () => {
  const yappyPage = () => `${bed.server.base}payment/yappy?order=o1`;

  // Brings a Yappy run to its loaded page. The address the server returns contains `order=o1`, and
  // a success page has to name that same order. `pageText` is what the reading script finds on the
  // success page, while the table entry for `yappy_success` answers the separate request the app
  // makes itself.
  async function startYappy(
    pageText = '{"action":"confirm_payment_yappy","result":"success","data":"Pago registrado"}',
  ) {
    bed.answers['payment/payment_with_yappy'] = {
      action: 'payment_with_yappy',
      result: 'success',
      data: yappyPage(),
    };
    bed.answers['payment/yappy_success'] = '<html><pre>ok</pre></html>';
    bed.store().setState({
      currentInvoice: '74001',
      pointsDiscount: 12.5,
      // False means that nothing is missing; the next test returns true and the payment is held
      // back.
      validateDelivery: () => false,
      // Begins with an ampersand because it is appended directly to a query that already has
      // parameters.
      pathDelivery: () => '&zona=3&costo_delivery=5.0',
    });
    await bed.store().getState().runYappyPayment();
    const state = bed.store().getState();
    const handlers: WebViewHandlers = state.paymentWebViewHandlers(runIdOf(state));
    const fake = fakeController(() => pageText);
    handlers.onWebViewCreated(fake.controller);
    return { handlers, ...fake };
  }

  it('marks the delivery fields and starts nothing when the delivery choice is incomplete', async () => {
    bed.store().setState({ validateDelivery: () => true, showDeliveryErrors: false });
    await bed.store().getState().runYappyPayment();
    expect(bed.store().getState()).toMatchObject({
      showDeliveryErrors: true,
      paymentRun: { status: 'idle' },
    });
    // The check comes before the first request, so an incomplete choice costs the server nothing.
    expect(bed.paths()).toEqual([]);
  });

  it('pays on the Yappy page: the success page is read, asked for once more without the session, then told', async () => {
    const peers = stubPeers();
    const { handlers, calls } = await startYappy();
    // A discount of 12.5 is sent as `discount=1`: the parameter says whether there is a discount,
    // not how much.
    expect(bed.paths()[0]).toBe(
      'payment/payment_with_yappy?currentInvoice=74001&discount=1&zona=3&costo_delivery=5.0',
    );
    expect(calls).toEqual([`url:${yappyPage()}`]);
    expect(bed.store().getState().paymentRun).toMatchObject({ status: 'checkout' });

    handlers.onPageFinished(yappyPage());
    handlers.onPageFinished(`${bed.server.base}payment/yappy_success?order=o1`);
    await until(() => effects.alert.mock.calls.length > 0);

    // The fake web view makes no requests of its own, so a `yappy_success` request on the server
    // can only be the app's additional one, which has to go out without the authorization header.
    const extra = bed.server.requests.find((r) => r.url.includes('yappy_success'));
    expect(extra?.headers.authorization).toBeUndefined();
    expect(effects.alert).toHaveBeenCalledWith(T.yappyTitle, T.paidCorrectly);
    expect(peers.updateInvoices).toHaveBeenCalledWith(false, { search: true });
    expect(peers.updateProfile).toHaveBeenCalled();
    expect(bed.store().getState()).toMatchObject({ paymentRun: { status: 'idle' }, packagesView: 'list' });
  });

  it('refuses the failure address and brings the same detail back', async () => {
    stubPeers();
    const { handlers } = await startYappy();
    expect(handlers.onNavigationRequest(`${bed.server.base}payment/yappy_pay`)).toBe('navigate');
    // Handled within the call itself, so the alert and the state can be checked at once without
    // polling. The view returns to `detail` with the invoice still selected, whereas a paid run
    // goes to `list`.
    expect(handlers.onNavigationRequest(`${bed.server.base}payment/yappy_fail?order=o1`)).toBe('prevent');
    expect(effects.alert).toHaveBeenCalledWith(T.yappyTitle, T.yappyNotCompleted);
    expect(bed.store().getState()).toMatchObject({
      paymentRun: { status: 'idle' },
      packagesView: 'detail',
      currentInvoice: '74001',
    });
  });

  describe("a success page of another order than this run's", () => {
    // A success page counts only if its `order` parameter equals the run's `o1`. A different
    // value, no parameter, and `o1` under the name `next` all miss that.
    const others = [
      ['another order', 'payment/yappy_success?order=o2'],
      ['no order', 'payment/yappy_success'],
      ['the order only elsewhere in the address', 'payment/yappy_success?next=o1'],
    ];

    it.each(others)('with %s is refused as a failure page when it is asked for', async (_name, page) => {
      const peers = stubPeers();
      const { handlers, calls } = await startYappy();
      expect(handlers.onNavigationRequest(`${bed.server.base}${page}`)).toBe('prevent');
      expect(effects.alert.mock.calls).toEqual([[T.yappyTitle, T.yappyNotCompleted]]);
      expect(bed.store().getState()).toMatchObject({
        paymentRun: { status: 'idle' },
        packagesView: 'detail',
      });
      expect(peers.updateInvoices).not.toHaveBeenCalled();
      // The blocked page was neither loaded nor read; the list still holds just the first load.
      expect(calls).toEqual([`url:${yappyPage()}`]);
    });

    it.each(others)('with %s is a failure page when it has come in unasked', async (_name, page) => {
      const peers = stubPeers();
      const { handlers, calls } = await startYappy();
      // No navigation request comes first here, so the finished page has to be judged by the same
      // order rule on its own.
      handlers.onPageFinished(`${bed.server.base}${page}`);
      await flush();
      expect(effects.alert.mock.calls).toEqual([[T.yappyTitle, T.yappyNotCompleted]]);
      expect(bed.store().getState()).toMatchObject({
        paymentRun: { status: 'idle' },
        packagesView: 'detail',
      });
      expect(peers.updateInvoices).not.toHaveBeenCalled();
      expect(calls).toEqual([`url:${yappyPage()}`]);
      // A page of a foreign order must not set off the additional request either.
      expect(bed.server.requests.some((r) => r.url.includes('yappy_success'))).toBe(false);
    });
  });

  it.each([
    ['another action', '{"action":"other","result":"success","data":"x"}', null],
    [
      'a result other than success',
      '{"action":"confirm_payment_yappy","result":"error","data":"x"}',
      [T.payTitle, T.notPossibleNow],
    ],
  ])('keeps the web view for a success page with %s', async (_name, text, expected) => {
    stubPeers();
    const { handlers } = await startYappy(text);
    handlers.onPageFinished(`${bed.server.base}payment/yappy_success?order=o1`);
    await until(() => bed.server.requests.some((r) => r.url.includes('yappy_success')));
    // Leaves time for an alert after the request was seen, which matters most for the row that
    // expects none.
    await flush();
    if (expected) expect(effects.alert).toHaveBeenCalledWith(...expected);
    else expect(effects.alert).not.toHaveBeenCalled();
    // Even when a failure is told, the Yappy page stays up and the run goes on, unlike a refused
    // card, which ends its run.
    expect(bed.store().getState()).toMatchObject({ paymentRun: { status: 'checkout' } });
  });

  it.each([
    ['a refusal', { action: 'payment_with_yappy', result: 'error' }],
    ['an answer without a page address', { action: 'payment_with_yappy', result: 'success', data: 5 }],
  ])('ends a run that gets %s on the detail with a message', async (_name, answer) => {
    stubPeers();
    bed.answers['payment/payment_with_yappy'] = answer;
    bed.store().setState({ packagesView: 'detail', validateDelivery: () => false, pathDelivery: () => '' });
    await bed.store().getState().runYappyPayment();
    // A number in `data` cannot serve as a page address, so a formally successful answer gets the
    // same message as a refusal.
    expect(effects.alert).toHaveBeenCalledWith(T.yappyTitle, T.yappyNotPossible);
    expect(bed.store().getState()).toMatchObject({ paymentRun: { status: 'idle' }, packagesView: 'detail' });
  });

  it('sends discount=0 without a balance discount', async () => {
    stubPeers();
    bed.answers['payment/payment_with_yappy'] = { action: 'payment_with_yappy', result: 'error' };
    bed.store().setState({
      currentInvoice: '74002',
      pointsDiscount: 0,
      validateDelivery: () => false,
      pathDelivery: () => '',
    });
    await bed.store().getState().runYappyPayment();
    // An empty delivery part adds nothing after the discount, and comparing the full list also
    // rules out further requests.
    expect(bed.paths()).toEqual(['payment/payment_with_yappy?currentInvoice=74002&discount=0']);
  });
});

describe('points payment', () => {
  it('settles the invoice, reloads the list but not the profile', async () => {
    const peers = stubPeers();
    bed.answers['payment/payment_with_points'] = { action: 'payment_with_points', result: 'success' };
    bed.store().setState({ currentInvoice: '75001', packagesView: 'detail' });
    await bed.store().getState().runPointsPayment();
    expect(bed.paths()).toEqual(['payment/payment_with_points?currentInvoice=75001']);
    expect(effects.alert).toHaveBeenCalledWith(T.pointsTitle, T.paidCorrectly);
    expect(peers.updateInvoices).toHaveBeenCalledWith(false, { search: true });
    // Corresponds to `reloadAfterPayment` with `withProfile` false.
    expect(peers.updateProfile).not.toHaveBeenCalled();
    // The busy flag has to be down again, or a later press would find a payment still running.
    expect(bed.store().getState()).toMatchObject({ packagesView: 'list', pointsPaying: false });
  });

  it.each([
    [
      'a refusal',
      { action: 'payment_with_points', result: 'error', data: 'Su saldo no cubre esta factura.' },
    ],
    ['an answer that is not JSON', '<html>oops</html>'],
  ])('tells %s and leaves the detail', async (_name, answer) => {
    stubPeers();
    bed.answers['payment/payment_with_points'] = answer;
    bed.store().setState({ currentInvoice: '75001', packagesView: 'detail' });
    await bed.store().getState().runPointsPayment();
    // The message is fixed for both rows; the reason in the server's refusal is not shown.
    expect(effects.alert).toHaveBeenCalledWith(T.pointsTitle, T.pointsNotPossible);
    expect(bed.store().getState().packagesView).toBe('detail');
  });

  it('signs out on access_denied and sends one request per press while one is running', async () => {
    const peers = stubPeers();
    bed.answers['payment/payment_with_points'] = { action: 'access_denied' };
    bed.store().setState({ currentInvoice: '75001' });
    // Both calls start before either is awaited, so the second finds the first still waiting for
    // its answer and has to return without a request. Awaited one after the other, they would not
    // overlap and the test would prove nothing about a double press.
    await Promise.all([bed.store().getState().runPointsPayment(), bed.store().getState().runPointsPayment()]);
    expect(bed.paths()).toHaveLength(1);
    expect(peers.logout).toHaveBeenCalledTimes(1);
    expect(effects.alert).not.toHaveBeenCalled();
  });
});
