import type { ReactNode } from 'react';

import type { InvoiceRecord } from '../../../state/home/invoiceLogic';

export interface InvoiceRowProps {
  record: InvoiceRecord;
  columnWidth: number;
  onOpen: (record: InvoiceRecord) => void;
}

/** One 50-high invoice row: date over time, number, shipping, payment, amount and the eye button. */
export type InvoiceRowView = (props: InvoiceRowProps) => ReactNode;
