import { balanceOf, sessionStore, UserData } from '../session';
import { ulog } from '../../logic/ulog';
import { balanceDiscount } from './invoiceLogic';
import { AppColors } from './parcelColors';
import type { HomePageState, HomeSliceCreator } from './types';

/** UI effects of the card button, passed in by the screen. */
export interface CardButtonEffects {
  /** Opens the "Sin Tarjetas" dialog (not waited for). */
  showNoCardsDialog: () => void;
  /** Makes the pager jump to a page. */
  jump: (index: number) => void;
}

export interface DetailSlice {
  /** Dollars of the opened invoice that the balance covers. */
  pointsDiscount: number;
  /** The balance covers the whole invoice. */
  coveredByPoints: boolean;
  /** The discount has been worked out for the opened invoice. */
  discountComputed: boolean;

  /** Works out the discount once per opened invoice. */
  computeDiscount: () => void;
  /** "PAGAR CON TARJETA". */
  onCardButton: (effects: CardButtonEffects) => void;
  /** The detail's "REGRESAR": back to the list. */
  backToList: (jump: (index: number) => void) => void;
  /** The summary's "REGRESAR": back to the detail. */
  backToDetail: () => void;
}

/** The discount the balance covers on the opened invoice, for the state and profile as they are. */
export function discountFor(
  state: Pick<HomePageState, 'invoiceDetails' | 'invoicePending' | 'invoiceTotal'>,
  userData: UserData,
): { pointsDiscount: number; coveredByPoints: boolean } {
  return balanceDiscount({
    parcels: state.invoiceDetails,
    balance: balanceOf(userData),
    profile: userData,
    pending: state.invoicePending,
    invoiceTotal: state.invoiceTotal,
    isGreen: AppColors.isGreen,
  });
}

export const createDetailSlice: HomeSliceCreator<DetailSlice> = (set, get) => ({
  pointsDiscount: 0,
  coveredByPoints: false,
  discountComputed: false,

  computeDiscount: () => {
    const state = get();
    if (state.discountComputed) return;
    set({ discountComputed: true, ...discountFor(state, sessionStore.getState().userData) });
  },

  onCardButton: ({ showNoCardsDialog, jump }) => {
    const state = get();
    if (state.validateDelivery()) {
      state.refuseDelivery();
      return;
    }
    if (state.savedCards.length > 0) {
      set({ packagesView: 'summary' });
      return;
    }
    showNoCardsDialog();
    jump(2);
  },

  backToList: (jump) => {
    set({ packagesView: 'list' });
    jump(1);
    set({ currentPage: 1 });
  },

  backToDetail: () => {
    ulog('Regresar al Tracking');
    set({ packagesView: 'detail' });
  },
});
