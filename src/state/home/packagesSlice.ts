import * as Business from '../../logic/business';
import { fetchInvoiceDetails } from '../../logic/directRequests';
import { log } from '../../platform/log';
import { InvoiceRecord, openedInvoiceFields, ParcelRecord, paymentMethodOf } from './invoiceLogic';
import type { HomeSliceCreator } from './types';

export interface PackagesSlice {
  invoices: InvoiceRecord[];
  /** True while a full reload runs; the page then shows only a spinner. */
  invoicesLoading: boolean;
  invoiceDetails: ParcelRecord[];
  detailsLoading: boolean;
  currentInvoice: string;
  shippingStatus: string;
  invoicePending: boolean;
  invoiceTotal: number;
  invoiceBalanceDue: number;
  paymentMethodText: string;
  /** A further page failed and its alert is still open: the paging rule asks for nothing meanwhile. */
  pagingHeld: boolean;

  /** `append` asks for the next page; otherwise reloads (emptying the search unless `search`). */
  updateInvoices: (append: boolean, opts?: { search?: boolean }) => Promise<void>;
  /** Fetches the parcels of `currentInvoice`. */
  updateInvoicesDetails: () => Promise<void>;
  /** The eye button of a row. */
  openInvoice: (record: InvoiceRecord) => void;
}

const LIST_ERROR_TITLE = 'Listado de Facturas';
const LIST_ERROR_MESSAGE = 'En estos momentos no es posible listar sus facturas.';

export const createPackagesSlice: HomeSliceCreator<PackagesSlice> = (set, get, effects) => ({
  invoices: [],
  invoicesLoading: false,
  invoiceDetails: [],
  detailsLoading: false,
  currentInvoice: '00000',
  shippingStatus: '-',
  invoicePending: false,
  invoiceTotal: 0,
  invoiceBalanceDue: 0,
  paymentMethodText: '-',
  pagingHeld: false,

  updateInvoices: async (append, opts = {}) => {
    if (!append) {
      set({ noMoreInvoices: false, invoices: [], invoicesLoading: true });
      if (!opts.search) get().setSearchText('');
    }
    try {
      const page = await Business.getClientInvoices(get().searchText, get().invoices.length, get().pageSize);
      log('cliente_facturas:', page);
      if (page.kind === 'denied') {
        set({ loadingMore: false, invoicesLoading: false });
        await get().logout();
        return;
      }
      if (page.kind === 'badAnswer') throw new Error(page.reason);
      if (page.kind === 'ok') {
        const data = page.value;
        if (data.length < get().pageSize) set({ noMoreInvoices: true });
        const invoices = [...get().invoices, ...data];
        set({ invoices, invoicesLoading: false });
        log('clientes_facturas:', `${invoices.length} facturas`);
      } else if (append) {
        // Asked again only once the alert is closed and the list is scrolled again.
        set({ pagingHeld: true });
        effects.alert(LIST_ERROR_TITLE, LIST_ERROR_MESSAGE, () => set({ pagingHeld: false }));
      } else {
        effects.alert(LIST_ERROR_TITLE, LIST_ERROR_MESSAGE);
      }
    } catch (error) {
      log('clientes_facturas ERROR!!!:', error);
    } finally {
      set({ loadingMore: false, invoicesLoading: false });
    }
  },

  updateInvoicesDetails: async () => {
    set({ detailsLoading: true });
    const details = await fetchInvoiceDetails(get().currentInvoice);
    if (details.kind === 'ok') {
      const parcels = details.value;
      set({ invoiceDetails: parcels, paymentMethodText: paymentMethodOf(parcels, get().invoicePending) });
      log('facturas:', parcels);
      log('paso3');
    }
    set({ detailsLoading: false });
  },

  openInvoice: (record) => {
    log('paso1');
    set({ discountComputed: false, packagesView: 'detail', ...openedInvoiceFields(record) });
    void get().updateInvoicesDetails();
    get().resetDelivery();
    void get()._getAreas();
    log('paso2');
  },
});
