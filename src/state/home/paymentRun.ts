import type { WebViewHandlers } from '../../platform/webView.types';
import type { PackagesView } from './shellSlice';
import type { HomePageState } from './types';

/** What the web-view handlers of one payment run need from the home state. */
export interface RunStore {
  get: () => HomePageState;
  set: (partial: Partial<HomePageState>) => void;
  alert: (title: string, message: string) => void;
}

/** The run still owns a shown web view: events of a dropped or replaced one change nothing. */
export function isCurrentRun(store: RunStore, runId: number): boolean {
  const state = store.get();
  return state.paymentActive && state._webView?.runId === runId;
}

/** Ends the run; the list or detail view comes back. A newer run keeps its overlay. */
export function endRun(store: RunStore, runId: number, packagesView: PackagesView): void {
  if (store.get().paymentRunId !== runId) return;
  store.set({ paymentActive: false, paymentStage: 0, packagesView, _webView: null, securityCode: '' });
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
