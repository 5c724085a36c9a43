import { log } from '../../platform/log';
import * as Payment from '../../logic/payment';
import { buildCardCheckoutAddress, redactCheckoutAddress } from '../../logic/payment';
import type { WebViewHandlers } from '../../platform/webView.types';
import { endRun, isShownRun, reloadAfterPayment, RunStore, stepRun } from './paymentRun';
import { IDLE_RUN, PaymentRun } from './paymentRunMachine';
import { PAYMENT_TEXTS as T } from './paymentTexts';
import type { HomeSliceCreator } from './types';

export interface PaymentSlice {
  /** The card or Yappy payment under way, or the last one's end. */
  paymentRun: PaymentRun;
  /** True while a points payment waits for its answer. */
  pointsPaying: boolean;

  /** The summary's "PAGAR": builds the card checkout address and starts the card payment. */
  payWithCard: () => void;
  /** One card checkout for the address built by the card payment summary. */
  initCardPayment: (address: string) => Promise<void>;
  /** Press of the Yappy button. */
  runYappyPayment: () => Promise<void>;
  /** Press of the points button. */
  runPointsPayment: () => Promise<void>;
  /** The handlers for the web view of run `runId` (events of another run change nothing). */
  paymentWebViewHandlers: (runId: number) => WebViewHandlers;
}

export const createPaymentSlice: HomeSliceCreator<PaymentSlice> = (set, get, effects) => {
  const store: RunStore = { get, set, alert: effects.alert };

  let lastRunId = 0;
  const startRun = (): number => {
    const runId = ++lastRunId;
    stepRun(store, { type: 'start', runId });
    return runId;
  };

  return {
    paymentRun: IDLE_RUN,
    pointsPaying: false,

    payWithCard: () => {
      const state = get();
      const card = state.savedCards[state.currentCatOp];
      if (!card) return;
      const address = buildCardCheckoutAddress(
        card,
        state.securityCode,
        state.currentInvoice,
        state.pathDelivery(),
      );
      log(state.currentInvoice);
      log('payment/init URL:', redactCheckoutAddress(address));
      void get().initCardPayment(address);
    },

    initCardPayment: async (address) => {
      const runId = startRun();
      const checkout = await Payment.initPayment(address);
      log('init_payment result: ', checkout.kind === 'ok' ? 'success' : checkout.kind);
      // The security code has done its work: it travels in the init request only.
      set({ securityCode: '' });
      if (!isShownRun(store, runId)) return;
      if (checkout.kind === 'ok') {
        stepRun(store, { type: 'pageReady', runId, page: { kind: 'card', document: checkout.value } });
        return;
      }
      endRun(store, runId, 'list');
      effects.alert(T.cardErrorTitle, T.notPossibleNow);
    },

    runYappyPayment: async () => {
      if (get().validateDelivery()) {
        get().refuseDelivery();
        return;
      }
      const runId = startRun();
      try {
        const state = get();
        const page = await Payment.paymentWithYappy(
          state.currentInvoice,
          state.pathDelivery(),
          state.pointsDiscount,
        );
        if (page.kind === 'denied') {
          await get().logout();
          return;
        }
        if (page.kind === 'badAnswer') throw new Error(`Yappy answer without a page address: ${page.reason}`);
        if (page.kind === 'ok') {
          if (isShownRun(store, runId))
            stepRun(store, { type: 'pageReady', runId, page: { kind: 'yappy', address: page.value } });
          return;
        }
        failYappyStart(runId);
      } catch (error) {
        log('payment with yappy ERROR!!!:', error);
        failYappyStart(runId);
      }
    },

    runPointsPayment: async () => {
      if (get().pointsPaying) return;
      set({ pointsPaying: true });
      try {
        const answer = await Payment.paymentWithPoints(get().currentInvoice);
        if (answer.kind === 'denied') {
          await get().logout();
          return;
        }
        if (answer.kind === 'ok') {
          set({ packagesView: 'list' });
          reloadAfterPayment(store, false);
          effects.alert(T.pointsTitle, T.paidCorrectly);
          return;
        }
        effects.alert(T.pointsTitle, T.pointsNotPossible);
      } finally {
        set({ pointsPaying: false });
      }
    },

    paymentWebViewHandlers: (runId) => {
      const run = get().paymentRun;
      if (run.status !== 'checkout' || run.runId !== runId) return inertHandlers;
      return run.page.kind === 'card'
        ? effects.paymentPages.card(store, runId, run.page.document)
        : effects.paymentPages.yappy(store, runId, run.page.address);
    },
  };

  /** A Yappy run that got no page ends on the detail, with the message under it. */
  function failYappyStart(runId: number): void {
    endRun(store, runId, 'detail');
    effects.alert(T.yappyTitle, T.yappyNotPossible);
  }
};

const inertHandlers: WebViewHandlers = {
  onWebViewCreated() {},
  onNavigationRequest: () => 'prevent',
  onPageStarted() {},
  onProgress() {},
  onPageFinished() {},
  onLoadError() {},
};
