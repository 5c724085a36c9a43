import type { WebViewHandlers } from '../../platform/webView.types';
import { isShown, nextPaymentRun, ownsPage, PaymentRunEvent } from './paymentRunMachine';
import type { PackagesView } from './shellSlice';
import type { HomePageState } from './types';

/** What the web-view handlers of one payment run need from the home state. */
export interface RunStore {
  get: () => HomePageState;
  set: (partial: Partial<HomePageState>) => void;
  alert: (title: string, message: string) => void;
}

/** Applies `event` to the run; tells whether it changed anything. */
export function stepRun(store: RunStore, event: PaymentRunEvent): boolean {
  const run = store.get().paymentRun;
  const next = nextPaymentRun(run, event);
  if (next === run) return false;
  store.set({ paymentRun: next });
  return true;
}

/** The run still owns a shown web view: events of a dropped or replaced one change nothing. */
export function isCurrentRun(store: RunStore, runId: number): boolean {
  return ownsPage(store.get().paymentRun, runId);
}

/** Run `runId` is the latest and its overlay is up (the back button may have closed it meanwhile). */
export function isShownRun(store: RunStore, runId: number): boolean {
  const run = store.get().paymentRun;
  return isShown(run) && run.runId === runId;
}

/** Ends the run; the list or detail view comes back. A newer run keeps its overlay. */
export function endRun(store: RunStore, runId: number, packagesView: PackagesView): void {
  const run = store.get().paymentRun;
  const ended = nextPaymentRun(run, { type: 'end', runId });
  if (ended === run) return;
  store.set({ paymentRun: ended, packagesView, securityCode: '' });
}

/** The list reload keeping the search text, and (when asked) the profile reload; neither is awaited. */
export function reloadAfterPayment(store: RunStore, withProfile: boolean): void {
  const state = store.get();
  void state.updateInvoices(false, { search: true });
  if (withProfile) void state.updateProfile();
}

/** The web-view handlers of a payment run's page, made on the screens' side and handed in. */
export interface PaymentPageHandlers {
  /** The card checkout of run `runId`; `document` is the checkout page. */
  card: (store: RunStore, runId: number, document: string) => WebViewHandlers;
  /** The Yappy page of run `runId` at `address`. */
  yappy: (store: RunStore, runId: number, address: string) => WebViewHandlers;
}
