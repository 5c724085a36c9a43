import React from 'react';

import type { InvoiceRowsProps, InvoiceRowsView } from './InvoiceRows.types';
import { ROW_HEIGHT } from './InvoiceRow';
import { WindowedRows } from './WindowedRows.web';

/** The invoice rows on the web: a window of plain fixed-height rows over the scrolling box. */
export const InvoiceRows = (({ invoices, height, renderRow, onScroll, footer, testID }: InvoiceRowsProps) => (
  <WindowedRows
    items={invoices}
    rowHeight={ROW_HEIGHT}
    height={height}
    renderRow={renderRow}
    onScroll={onScroll}
    footer={footer}
    testID={testID}
  />
)) satisfies InvoiceRowsView;
