/*
 * Draws the invoice screen from the home store: the search bar, the column headings and a box that
 * holds either the rows or an empty note. Data comes down from the store to the rows, while
 * scrolls, presses and searches go back up as store actions. Those handlers look their action up
 * with `getState()` at the moment of the event. The scroll handler also hands over how far the
 * content can scroll, which it works out from the number of invoices.
 */
import FontAwesome5 from '../../icons/FontAwesome5';
import React, { useCallback } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import { BrandColors, TextColors } from '../../../config/appColors';
import { useHome, useHomeStore } from '../../../state/home';
import { InvoiceRecord } from '../../../state/home/invoiceLogic';
import { InvoiceRow, ROW_HEIGHT } from './InvoiceRow';
import { InvoiceRows } from './InvoiceRows';
import { SearchBar } from './SearchBar';
import { PACKAGES_TEXTS } from './texts';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

const H = PACKAGES_TEXTS.headings;

/**
 * Four columns of `columnWidth` and a last one that takes the remaining width, the same split as
 * in `InvoiceRow`, so headings and cells line up. The texts double as React keys and so must
 * differ from each other.
 */
function Heading({ columnWidth: w }: { columnWidth: number }) {
  return (
    <View style={styles.heading}>
      {[H.date, H.number, H.shipping, H.payment].map((text) => (
        <Text key={text} style={[styles.headingText, { width: w }]}>
          {text}
        </Text>
      ))}
      <Text style={[styles.headingText, styles.rest]}>{H.amount}</Text>
    </View>
  );
}

/**
 * Stands in for the rows whenever the store's list is empty, whatever the reason it is empty.
 */
function EmptyNote() {
  return (
    <View style={styles.empty}>
      <FontAwesome5 name="search" solid size={40} color={BrandColors.grey} />
      <View style={{ height: 20 }} />
      <Text style={styles.emptyText}>{PACKAGES_TEXTS.empty}</Text>
    </View>
  );
}

/** The row under the last invoice while the next page loads. */
function LoadingRow() {
  // As high as an invoice row. The scroll extent in `InvoiceList` counts invoices only and leaves
  // this row out.
  return (
    <View style={styles.loadingRow} testID="invoices-loading-more">
      <LoadingSpinner />
    </View>
  );
}

/** Search bar, heading row and the lazily drawn invoice rows in a box of `listHeight`. */
export function InvoiceList({ columnWidth, listHeight }: { columnWidth: number; listHeight: number }) {
  const store = useHomeStore();
  const invoices = useHome((s) => s.invoices);
  const searchText = useHome((s) => s.searchText);
  const loadingMore = useHome((s) => s.loadingMore);
  // At least one row high, even when the caller has little or no height to give.
  const boxHeight = Math.max(listHeight, ROW_HEIGHT);

  // The content is one row height per invoice in a box `boxHeight` high: the scroll extent follows
  // from the list itself, so a scroll event reads no layout besides its offset.
  const maxExtent = invoices.length * ROW_HEIGHT - boxHeight;
  // With 54 invoices, rows of 50 and a box of 500 the extent is 54 * 50 - 500 = 2200. It is
  // negative when the rows do not fill the box: 3 invoices give -350. The callback is renewed when
  // the extent changes, so a scroll after a page has arrived reports the new value.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      store.getState().onPackagesScroll({ offset: event.nativeEvent.contentOffset.y, maxExtent }),
    [store, maxExtent],
  );
  // Keeps its identity between renders; a new function each time would make every memoized
  // `InvoiceRow` draw again.
  const onOpen = useCallback((record: InvoiceRecord) => store.getState().openInvoice(record), [store]);
  const renderRow = useCallback(
    (item: InvoiceRecord) => <InvoiceRow record={item} columnWidth={columnWidth} onOpen={onOpen} />,
    [columnWidth, onOpen],
  );

  // `listHeight` covers the rows' box alone: the search bar and the 30-high heading come on top of
  // it.
  return (
    <View>
      <SearchBar
        text={searchText}
        onChangeText={store.getState().setSearchText}
        onSearch={() => void store.getState().updateInvoices(false, { search: true })}
      />
      <Heading columnWidth={columnWidth} />
      <View style={{ height: boxHeight }} testID="invoice-list">
        {invoices.length === 0 ? (
          <EmptyNote />
        ) : (
          <InvoiceRows
            invoices={invoices}
            height={boxHeight}
            renderRow={renderRow}
            onScroll={onScroll}
            footer={loadingMore ? <LoadingRow /> : null}
            testID="invoice-rows"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { height: 30, flexDirection: 'row', alignItems: 'center' },
  headingText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  rest: { flex: 1, textAlign: 'left' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: TextColors.quietGrey, fontSize: 14 },
  loadingRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
