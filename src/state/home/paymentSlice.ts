import { log } from '../../platform/log';
import * as Payment from '../../logic/payment';
import { buildCardCheckoutAddress, redactCheckoutAddress } from '../../logic/payment';
import type { WebViewHandlers } from '../../platform/webView.types';
import { endRun, isCurrentRun, reloadAfterPayment, RunStore } from './paymentRun';
import { PAYMENT_TEXTS as T } from './paymentTexts';
import type { HomeSliceCreator } from './types';

/** The web view of one payment run: the card checkout document or the Yappy page address. */
export type PaymentWebViewRun =
  { runId: number; kind: 'card'; document: string } | { runId: number; kind: 'yappy'; address: string };

export interface PaymentSlice {
  /** The web view shown at payment stage 1; made anew for every run that gets a page. */
  _webView: PaymentWebViewRun | null;
  /** Id of the latest card or Yappy run. */
  paymentRunId: number;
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

  const startRun = (): number => {
    const runId = get().paymentRunId + 1;
    set({ paymentRunId: runId, paymentActive: true, paymentStage: 0, _webView: null });
    return runId;
  };

  /** The overlay is still up for this run (the back button may have closed it meanwhile). */
  const stillShown = (runId: number) => get().paymentRunId === runId && get().paymentActive;

  return {
    _webView: null,
    paymentRunId: 0,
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
      if (!stillShown(runId)) return;
      if (checkout.kind === 'ok') {
        set({ paymentStage: 1, _webView: { runId, kind: 'card', document: checkout.value } });
        return;
      }
      endRun(store, runId, 0);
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
          if (stillShown(runId))
            set({ paymentStage: 1, _webView: { runId, kind: 'yappy', address: page.value } });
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
          set({ packagesView: 0 });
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
      const run = get()._webView;
      if (!run || run.runId !== runId || !isCurrentRun(store, runId)) return inertHandlers;
      return run.kind === 'card'
        ? effects.paymentPages.card(store, runId, run.document)
        : effects.paymentPages.yappy(store, runId, run.address);
    },
  };

  /** A Yappy run that got no page ends on the detail, with the message under it. */
  function failYappyStart(runId: number): void {
    endRun(store, runId, 1);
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
