import { log } from '../../platform/log';
import { pageSizeFor } from './listLayout';
import { nextPaymentRun } from './paymentRunMachine';
import type { FirstAnswers, HomeSliceCreator } from './types';

/** Latest scroll metrics of the invoice list (the paging rule reads them). */
export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
}

/** What the packages page shows: the invoice list, the opened invoice, or the card payment's summary. */
export type PackagesView = 'list' | 'detail' | 'summary';

/** Fields the home shell uses and that several pages share. */
export interface ShellSlice {
  /** Index (0 to 4) of the page shown. */
  currentPage: number;
  packagesView: PackagesView;
  /** Invoices asked for per request; recomputed from the screen at every redraw. */
  pageSize: number;
  packagesScroll: ScrollMetrics;
  /** True while a further page of invoices is being fetched by the paging rule. */
  loadingMore: boolean;
  /** True once the server returned a page shorter than `pageSize`. */
  noMoreInvoices: boolean;
  avatarLoading: boolean;
  profileLoading: boolean;
  businessLoading: boolean;
  lockerLoading: boolean;
  promoImage: Uint8Array;
  promoUrl: string;
  deliveryAddress: string;
  /** Option chosen in the current picker (phone kind or saved card). */
  currentCatOp: number;
  /** Text of the invoice search field. */
  searchText: string;

  /**
   * Starts the first loads once, however often the screen mounts: business information, profile (avatar
   * first), saved cards. `firstAnswers` holds reads already sent; the loads take their answers. Resolves
   * when the profile load it started is over (every call gets that same promise).
   */
  initState: (firstAnswers?: FirstAnswers) => Promise<void>;
  /** Stores the page size for a screen of height `height` with top inset `topInset`. */
  updatePageSize: (height: number, topInset: number) => void;
  /** Bottom-bar tap on item `index`; `jump` moves the pager (fires `onPageChange` only on a change). */
  onBottomBarTap: (index: number, jump: (index: number) => void) => void;
  /** The pager reports it shows page `index` (swipe or jump): starts that page's loaders. */
  onPageChange: (index: number) => void;
  /** The invoice list moved: stores the metrics and applies the paging rule. */
  onPackagesScroll: (metrics: ScrollMetrics) => void;
  /** The back-button rule: always consumes the press; closes the payment overlay (the run's calls go on). */
  onBackPressed: () => boolean;
  setSearchText: (text: string) => void;
  setCurrentCatOp: (index: number) => void;
}

export const shellInitialState = {
  currentPage: 0,
  packagesView: 'list' as PackagesView,
  pageSize: 100,
  packagesScroll: { offset: 0, maxExtent: 0 },
  loadingMore: false,
  noMoreInvoices: false,
  avatarLoading: false,
  profileLoading: false,
  businessLoading: false,
  lockerLoading: false,
  promoImage: new Uint8Array(0),
  promoUrl: '',
  deliveryAddress: '',
  currentCatOp: 0,
  searchText: '',
} satisfies Partial<ShellSlice>;

export const PAGING_THRESHOLD = 0.75;

/** `run` on the first call only; every call returns what that one returned. */
function once<A extends unknown[], R>(run: (...args: A) => R): (...args: A) => R {
  let result: { value: R } | undefined;
  return (...args) => (result ??= { value: run(...args) }).value;
}

export const createShellSlice: HomeSliceCreator<ShellSlice> = (set, get) => ({
  ...shellInitialState,
  promoImage: new Uint8Array(0),
  packagesScroll: { offset: 0, maxExtent: 0 },

  initState: once((firstAnswers: FirstAnswers = {}) => {
    log('Limit: ', get().pageSize);
    const state = get();
    void state.updateBusinessInfo(firstAnswers.business);
    const profileLoaded = state.updateProfile({ profile: firstAnswers.profile, avatar: firstAnswers.avatar });
    state.initCards();
    return profileLoaded;
  }),

  updatePageSize: (height, topInset) => {
    const pageSize = pageSizeFor(height, topInset);
    if (pageSize !== get().pageSize) set({ pageSize });
  },

  onBottomBarTap: (index, jump) => {
    set({ packagesView: 'list' });
    jump(index);
    set({ currentPage: index });
  },

  onPageChange: (index) => {
    set({ currentPage: index });
    log(index);
    const state = get();
    switch (index) {
      case 0:
        void state.updateBusinessInfo();
        break;
      case 1:
        state.setSearchText('');
        void state.updateInvoices(false);
        break;
      case 2:
        state.initCards();
        break;
      case 3:
        void state.updateBusinessInfo();
        void state.getAddress();
        break;
      case 4:
        set({ profileLoading: true });
        void state.updateProfile();
        break;
    }
  },

  onPackagesScroll: (metrics) => {
    // The position is read by the paging rule only: kept in place, as a scroll controller keeps it,
    // so a scroll event tells none of the home's subscribers (each one would run its selector).
    Object.assign(get().packagesScroll, metrics);
    const state = get();
    if (state.loadingMore || state.pagingHeld) return;
    if (
      metrics.maxExtent > 0 &&
      metrics.offset / metrics.maxExtent > PAGING_THRESHOLD &&
      !state.noMoreInvoices
    ) {
      set({ loadingMore: true });
      log('Scroll: ', state.pageSize);
      void state.updateInvoices(true);
    }
  },

  onBackPressed: () => {
    log('BACK BUTTON!');
    const run = get().paymentRun;
    const dismissed = nextPaymentRun(run, { type: 'back' });
    if (dismissed !== run) set({ paymentRun: dismissed });
    return true;
  },

  setSearchText: (text) => set({ searchText: text }),
  setCurrentCatOp: (index) => set({ currentCatOp: index }),
});
