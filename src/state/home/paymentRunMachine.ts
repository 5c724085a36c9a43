/** The page a payment run shows in its web view: the card checkout document or the Yappy page address. */
export type PaymentPage = { kind: 'card'; document: string } | { kind: 'yappy'; address: string };

/** One card or Yappy payment, from the overlay's first screen to its end. */
export type PaymentRun =
  /** No run, or the last one ended: the home screen is shown. */
  | { status: 'idle' }
  /** "Iniciando Pago": the checkout or Yappy page is being asked for. */
  | { status: 'starting'; runId: number }
  /** The page in a web view made for this run alone. */
  | { status: 'checkout'; runId: number; page: PaymentPage }
  /** "Terminando Pago": the checkout page reported an accepted card; the confirmation call runs. */
  | { status: 'confirming'; runId: number }
  /** "Terminando Pago": the confirmation call failed; the invoice is read again before the app speaks. */
  | { status: 'rereading'; runId: number }
  /** Back closed the overlay; the run's calls may still end it. */
  | { status: 'dismissed'; runId: number };

export type PaymentRunStatus = PaymentRun['status'];

/** A run whose overlay replaces the home screen. */
export type ShownPaymentRun = Extract<
  PaymentRun,
  { status: 'starting' | 'checkout' | 'confirming' | 'rereading' }
>;

export type PaymentRunEvent =
  /** A card or Yappy payment was asked for; a run that is still going on is dropped. */
  | { type: 'start'; runId: number }
  /** The run's page arrived. */
  | { type: 'pageReady'; runId: number; page: PaymentPage }
  /** The card checkout's status page reported an accepted card. */
  | { type: 'cardAccepted'; runId: number }
  /** The confirmation call of an accepted card failed. */
  | { type: 'confirmFailed'; runId: number }
  /** The back button. */
  | { type: 'back' }
  /** The run is over (paid, refused or failed). */
  | { type: 'end'; runId: number };

export const IDLE_RUN: PaymentRun = { status: 'idle' };

/** The run after `event`; the same object when the event changes nothing (an event of another run, say). */
export function nextPaymentRun(run: PaymentRun, event: PaymentRunEvent): PaymentRun {
  if (event.type === 'start') return { status: 'starting', runId: event.runId };
  if (event.type === 'back') return isShown(run) ? { status: 'dismissed', runId: run.runId } : run;
  if (run.status === 'idle' || run.runId !== event.runId) return run;
  switch (event.type) {
    case 'end':
      return IDLE_RUN;
    case 'pageReady':
      return run.status === 'starting' ? { status: 'checkout', runId: run.runId, page: event.page } : run;
    case 'cardAccepted':
      return run.status === 'checkout' && run.page.kind === 'card'
        ? { status: 'confirming', runId: run.runId }
        : run;
    case 'confirmFailed':
      return run.status === 'confirming' ? { status: 'rereading', runId: run.runId } : run;
  }
}

export function isShown(run: PaymentRun): run is ShownPaymentRun {
  return run.status !== 'idle' && run.status !== 'dismissed';
}

/** The shown run, or null: the home screen is shown. */
export function shownRun(run: PaymentRun): ShownPaymentRun | null {
  return isShown(run) ? run : null;
}

/** Run `runId` is shown and its page has been loaded: its web view's events still count. */
export function ownsPage(run: PaymentRun, runId: number): boolean {
  return (
    (run.status === 'checkout' || run.status === 'confirming' || run.status === 'rereading') &&
    run.runId === runId
  );
}
