import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { InvoiceRecord } from '../../../state/home/invoiceLogic';

export interface InvoiceRowsProps {
  invoices: readonly InvoiceRecord[];
  /** Height of the visible box. */
  height: number;
  renderRow: (invoice: InvoiceRecord) => ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Drawn under the last row: the loading row while a further page loads. */
  footer?: ReactElement | null;
  testID?: string;
}

/** The scrolling invoice rows (50 high each), drawn lazily as the list scrolls. */
export type InvoiceRowsView = (props: InvoiceRowsProps) => ReactNode;
