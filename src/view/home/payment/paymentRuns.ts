import { log } from '../../../platform/log';
import * as Payment from '../../../logic/payment';
import { fetchPlainPage } from '../../../logic/directRequests';
import { decodeCardStatus, decodeYappyConfirmation } from '../../../logic/paymentStatus';
import type { NavigationDecision, WebViewController, WebViewHandlers } from '../../../platform/webView.types';
import { endRun, isCurrentRun, reloadAfterPayment, RunStore, stepRun } from '../../../state/home/paymentRun';
import {
  addressForLog,
  decodeScriptValue,
  isCardStatusPage,
  isSuccessOfAnotherOrder,
  isYappyFailAddress,
  isYappySuccessPage,
  READ_PRE_SCRIPT,
  readStatusValues,
  StatusValues,
} from './statusReader';
import { recheckInvoice } from './invoiceRecheck';
import { PAYMENT_TEXTS as T } from '../../../state/home/paymentTexts';

/** Runs the reading script in the page and reads the three values; null when they cannot be read. */
async function readPage(controller: WebViewController | null, label: string): Promise<StatusValues | null> {
  if (!controller) return null;
  try {
    const text = decodeScriptValue(await controller.runJavaScriptReturningResult(READ_PRE_SCRIPT));
    return readStatusValues(text);
  } catch (error) {
    log(label, error);
    return null;
  }
}

function logProgress(percent: number): void {
  log('WebView is loading (progress : ', percent, '%)');
}

function tellCardPaid(store: RunStore, runId: number): void {
  reloadAfterPayment(store, true);
  endRun(store, runId, 'list');
  store.alert(T.cardSuccessTitle, T.paidCorrectly);
}

/**
 * Confirms a charged card with the token of the status page and tells the outcome. When the confirmation
 * gets no usable answer, the card was charged all the same: the invoice is read again before anything is
 * said, so a payment that went through never reads as failed.
 */
export async function confirmCardPayment(
  store: RunStore,
  runId: number,
  token: string,
  invoice: string,
): Promise<void> {
  try {
    const answer = await Payment.confirmPayment(token);
    if (answer.kind === 'denied') {
      await store.get().logout();
      return;
    }
    if (answer.kind === 'ok') {
      tellCardPaid(store, runId);
      return;
    }
    if (answer.kind !== 'refused' || answer.reason === undefined)
      throw new Error(
        `confirmation answered ${answer.kind === 'refused' ? answer.code : answer.kind} without a reason`,
      );
    endRun(store, runId, 'list');
    store.alert(T.confirmErrorTitle, answer.reason);
  } catch (error) {
    log('Confirm Payment ERROR!!!:', error);
    // The card may have been charged all the same: read the invoice again before anything is said.
    stepRun(store, { type: 'confirmFailed', runId });
    const recheck = await recheckInvoice(invoice);
    if (recheck === 'accessDenied') {
      await store.get().logout();
      return;
    }
    if (recheck === 'paid') {
      tellCardPaid(store, runId);
      return;
    }
    endRun(store, runId, 'list');
    store.alert(T.payTitle, T.notPossibleNow);
  }
}

/** Handlers of the card checkout web view of run `runId`; `document` is the checkout page. */
export function cardCheckoutHandlers(store: RunStore, runId: number, document: string): WebViewHandlers {
  const invoice = store.get().currentInvoice;
  let controller: WebViewController | null = null;
  let reading = false;
  return {
    onWebViewCreated(created) {
      controller = created;
      created.loadHtmlDocument(document);
    },
    onNavigationRequest(address): NavigationDecision {
      log('allowing navigation to ', addressForLog(address));
      return 'navigate';
    },
    onPageStarted(address) {
      log('Page started loading: ', addressForLog(address));
    },
    onProgress: logProgress,
    onLoadError() {},
    onPageFinished(address) {
      log('onPageFinished loading: ', addressForLog(address));
      if (reading || !isCurrentRun(store, runId) || store.get().paymentRun.status !== 'checkout') return;
      if (!isCardStatusPage(address)) return;
      reading = true;
      void (async () => {
        const values = await readPage(controller, 'payment status ERROR!!!:');
        reading = false;
        // Unreadable page, or the view was dropped while reading: the checkout stays as it is.
        if (!values || !isCurrentRun(store, runId)) return;
        const status = decodeCardStatus(values);
        if (status.kind === 'refused') {
          endRun(store, runId, 'list');
          store.alert(T.cardErrorTitle, status.reason ?? '');
          return;
        }
        if (status.kind !== 'ok') {
          endRun(store, runId, 'list');
          store.alert(T.cardErrorTitle, T.notPossibleNow);
          return;
        }
        stepRun(store, { type: 'cardAccepted', runId });
        await confirmCardPayment(store, runId, status.value, invoice);
      })();
    },
  };
}

/** Handlers of the Yappy web view of run `runId`; `address` is the Yappy page. */
export function yappyHandlers(store: RunStore, runId: number, address: string): WebViewHandlers {
  let controller: WebViewController | null = null;
  let reading = false;
  /** The failure page, or a success page of another order than this run's: the payment did not happen. */
  const isFailure = (page: string) => isYappyFailAddress(page) || isSuccessOfAnotherOrder(page, address);
  const fail = () => {
    if (!isCurrentRun(store, runId)) return;
    endRun(store, runId, 'detail');
    store.alert(T.yappyTitle, T.yappyNotCompleted);
  };
  return {
    onWebViewCreated(created) {
      controller = created;
      created.loadUrl(address);
    },
    onNavigationRequest(requested): NavigationDecision {
      log('allowing navigation to ', addressForLog(requested));
      if (!isFailure(requested)) return 'navigate';
      fail();
      return 'prevent';
    },
    onPageStarted(started) {
      log('Empezando a cargar: ', addressForLog(started));
    },
    onProgress: logProgress,
    onLoadError() {},
    onPageFinished(finished) {
      log('terminando carga: ', addressForLog(finished));
      if (reading || !isCurrentRun(store, runId) || !isYappySuccessPage(finished)) return;
      if (isFailure(finished)) {
        fail();
        return;
      }
      reading = true;
      void (async () => {
        try {
          const values = await readPage(controller, 'yappy status ERROR!!!:');
          if (!isCurrentRun(store, runId)) return;
          // The page is asked for once more, plainly (no header of the app's own), before acting.
          const page = await fetchPlainPage(finished);
          if (page.kind !== 'ok' || !values) return;
          const confirmation = decodeYappyConfirmation(values);
          if (confirmation.kind === 'badAnswer') return;
          if (confirmation.kind === 'ok') {
            reloadAfterPayment(store, true);
            endRun(store, runId, 'list');
            store.alert(T.yappyTitle, T.paidCorrectly);
          } else {
            store.alert(T.payTitle, T.notPossibleNow);
          }
        } finally {
          reading = false;
        }
      })();
    },
  };
}
