import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';

import type { InvoiceRecord } from '../../../state/home/invoiceLogic';
import type { InvoiceRowsProps, InvoiceRowsView } from './InvoiceRows.types';

// Invoice numbers may repeat across pages (a reload while a page loads appends both answers): the
// position keeps every key unique.
const keyOf = (invoice: InvoiceRecord, index: number) => `${index}:${String(invoice['num_factura'])}`;

/** The invoice rows in a recycling list: rows scrolled away are reused for the ones coming in. */
export const InvoiceRows = (({ invoices, height, renderRow, onScroll, footer, testID }: InvoiceRowsProps) => {
  const renderItem = useCallback(({ item }: { item: InvoiceRecord }) => renderRow(item), [renderRow]);
  return (
    <FlashList
      data={invoices}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListFooterComponent={footer}
      // Half a box above and below the visible rows, as the web rows keep.
      drawDistance={height / 2}
      testID={testID}
    />
  );
}) satisfies InvoiceRowsView;
