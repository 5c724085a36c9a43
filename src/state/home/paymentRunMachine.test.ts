/*
 * Runs the payment state machine through tables of a run, an event and the run that must follow.
 * One table holds the events that move a run on, the next those that must leave it alone, and the
 * last relates a status to its overlay and its page events. The transitions are pure, so the
 * fixtures are shared between rows without any reset.
 */
import {
  IDLE_RUN,
  nextPaymentRun,
  ownsPage,
  PaymentRun,
  PaymentRunEvent,
  shownRun,
} from './paymentRunMachine';

/**
 * The const assertion keeps `kind` a literal type; widened to string, the value would no longer
 * fit the `PaymentPage` union.
 */
const card = { kind: 'card', document: '<p>checkout</p>' } as const;
const yappy = { kind: 'yappy', address: 'http://127.0.0.1/yappy' } as const;

/**
 * The fixtures all carry run id 2, which makes an event with id 1 one of an older run and a start
 * with id 3 a newer run.
 */
const starting: PaymentRun = { status: 'starting', runId: 2 };
const checkout: PaymentRun = { status: 'checkout', runId: 2, page: card };
/**
 * Differs from `checkout` only in the kind of page, which is enough for `cardAccepted` to be
 * ignored.
 */
const yappyPage: PaymentRun = { status: 'checkout', runId: 2, page: yappy };
const confirming: PaymentRun = { status: 'confirming', runId: 2 };
const rereading: PaymentRun = { status: 'rereading', runId: 2 };
/**
 * A dismissed run keeps its id, so a late `end` with id 2 still matches and returns it to idle.
 */
const dismissed: PaymentRun = { status: 'dismissed', runId: 2 };

describe('payment run transitions', () => {
  it.each<[string, PaymentRun, PaymentRunEvent, PaymentRun]>([
    ['a start from idle', IDLE_RUN, { type: 'start', runId: 1 }, { status: 'starting', runId: 1 }],
    [
      'a start after a dismissed run',
      dismissed,
      { type: 'start', runId: 3 },
      { status: 'starting', runId: 3 },
    ],
    ['the card page', starting, { type: 'pageReady', runId: 2, page: card }, checkout],
    ['the Yappy page', starting, { type: 'pageReady', runId: 2, page: yappy }, yappyPage],
    ['an accepted card', checkout, { type: 'cardAccepted', runId: 2 }, confirming],
    ['a failed confirmation', confirming, { type: 'confirmFailed', runId: 2 }, rereading],
    ['back while starting', starting, { type: 'back' }, dismissed],
    ['back on the page', checkout, { type: 'back' }, dismissed],
    ['back while confirming', confirming, { type: 'back' }, dismissed],
    ['back while reading again', rereading, { type: 'back' }, dismissed],
    ['the end of a starting run', starting, { type: 'end', runId: 2 }, IDLE_RUN],
    ['the end on the page', checkout, { type: 'end', runId: 2 }, IDLE_RUN],
    ['the end of a confirmation', confirming, { type: 'end', runId: 2 }, IDLE_RUN],
    ['the end after reading again', rereading, { type: 'end', runId: 2 }, IDLE_RUN],
    ['the end of a dismissed run', dismissed, { type: 'end', runId: 2 }, IDLE_RUN],
  ])('%s', (_name, run, event, expected) => {
    // Compared by content, since a transition builds a new object.
    expect(nextPaymentRun(run, event)).toEqual(expected);
  });

  it.each<[string, PaymentRun, PaymentRunEvent]>([
    ['the page of an older run', starting, { type: 'pageReady', runId: 1, page: card }],
    ['a page once the page is shown', checkout, { type: 'pageReady', runId: 2, page: card }],
    ['a page after back', dismissed, { type: 'pageReady', runId: 2, page: card }],
    ['a page after the end', IDLE_RUN, { type: 'pageReady', runId: 2, page: card }],
    ['an accepted card before the page', starting, { type: 'cardAccepted', runId: 2 }],
    ['an accepted card on the Yappy page', yappyPage, { type: 'cardAccepted', runId: 2 }],
    ['an accepted card of an older run', checkout, { type: 'cardAccepted', runId: 1 }],
    ['a second accepted card', confirming, { type: 'cardAccepted', runId: 2 }],
    ['an accepted card after back', dismissed, { type: 'cardAccepted', runId: 2 }],
    ['a failed confirmation on the page', checkout, { type: 'confirmFailed', runId: 2 }],
    ['a failed confirmation after back', dismissed, { type: 'confirmFailed', runId: 2 }],
    ['back with no run', IDLE_RUN, { type: 'back' }],
    ['a second back', dismissed, { type: 'back' }],
    ['the end of an older run', checkout, { type: 'end', runId: 1 }],
    ['the end of an older dismissed run', dismissed, { type: 'end', runId: 1 }],
    ['a second end', IDLE_RUN, { type: 'end', runId: 2 }],
  ])('ignores %s (the same object comes back)', (_name, run, event) => {
    // Compared by identity: `stepRun` and `endRun` detect "nothing changed" with `===`, so an
    // equal copy would cause a needless store write and make `stepRun` report a change.
    expect(nextPaymentRun(run, event)).toBe(run);
  });
});

describe('what a run shows', () => {
  it.each<[PaymentRun, boolean, boolean]>([
    [IDLE_RUN, false, false],
    [starting, true, false],
    [checkout, true, true],
    [confirming, true, true],
    [rereading, true, true],
    [dismissed, false, false],
  ])('%o: overlay %s, its page events count %s', (run, overlay, page) => {
    // The two answers differ for `starting`: its overlay is up, but no page exists yet whose
    // events could count.
    expect(shownRun(run) !== null).toBe(overlay);
    expect(ownsPage(run, 2)).toBe(page);
    // A status that owns its page is still not enough: id 1 must fail against run 2.
    expect(ownsPage(run, 1)).toBe(false);
  });
});
