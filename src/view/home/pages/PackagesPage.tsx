/*
 * Switches between the invoice list, one invoice's detail and the card payment summary, following
 * packagesView in the home store. Loading the invoices hides all three views behind a spinner,
 * while loading details puts one only inside the detail view. An effect keeps the shared index
 * within the saved cards while this page is on screen. The detail gets a callback through which it
 * can move the pager to another page.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors } from '../../../config/appColors';
import { log } from '../../../platform/log';
import { useHome, useHomeStore } from '../../../state/home';
import { CardPaymentSummary } from '../payment/CardPaymentSummary';
import { DetailScrollView } from '../packages/detailScroll';
import { InvoiceDetail } from '../packages/InvoiceDetail';
import { InvoiceList } from '../packages/InvoiceList';
import { invoiceListHeight } from '../../../state/home/listLayout';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

/**
 * The space is vertical padding: 0 when the spinner has the whole page, 20 inside the detail's
 * scroll view.
 */
function Spinner({ space = 0 }: { space?: number }) {
  return (
    <View style={[styles.centre, { paddingVertical: space }]}>
      <LoadingSpinner size="large" testID="packages-spinner" />
    </View>
  );
}

/** The "Paquetes" page: the invoice list, an invoice's detail or the card payment summary. */
export function PackagesPage() {
  const store = useHomeStore();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const invoicesLoading = useHome((s) => s.invoicesLoading);
  const detailsLoading = useHome((s) => s.detailsLoading);
  const packagesView = useHome((s) => s.packagesView);
  const currentCatOp = useHome((s) => s.currentCatOp);
  // Selects the number rather than the array, so the page re-renders for a changed count and not
  // for each new array of cards.
  const cardCount = useHome((s) => s.savedCards.length);
  const shown = useHome((s) => s.currentPage === 1);

  // The pager keeps every page mounted: only the page on screen may bring the shared index back,
  // otherwise the profile's phone kind would be reset while the profile is shown.
  useEffect(() => {
    if (!shown) return;
    log('CurrentCatOp:', currentCatOp);
    // With two cards the valid indexes are 0 and 1, so an index of 2 goes back to 0. With no
    // cards, 0 >= 0 holds too, and the second condition avoids writing a 0 that is already there.
    if (currentCatOp >= cardCount && currentCatOp !== 0) store.getState().setCurrentCatOp(0);
  }, [shown, currentCatOp, cardCount, store]);

  // The pager follows the store's page: a jump is a page change.
  const jumpTo = useCallback(
    (index: number) => {
      // Reads the page at the moment of the call, so the callback needs no page dependency and
      // keeps its identity; a jump to the current page does nothing.
      const state = store.getState();
      if (state.currentPage !== index) state.onPageChange(index);
    },
    [store],
  );

  // Windows narrower than 400 get columns of 70; from 400 upwards they are 80.
  const columnWidth = width < 400 ? 70 : 80;
  if (invoicesLoading) return <Spinner />;
  if (packagesView === 'list') {
    return (
      <View style={styles.page}>
        <InvoiceList columnWidth={columnWidth} listHeight={invoiceListHeight(height, insets.top)} />
      </View>
    );
  }
  if (packagesView === 'detail') {
    return (
      <DetailScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {detailsLoading ? <Spinner space={20} /> : <InvoiceDetail jump={jumpTo} />}
      </DetailScrollView>
    );
  }
  // Any view other than "list" and "detail" ends up here. The height is capped at the window less
  // both insets: 800 with insets of 40 and 20 gives 740.
  return (
    <ScrollView
      style={[styles.page, { maxHeight: height - insets.top - insets.bottom }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <CardPaymentSummary />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white, paddingHorizontal: 8 },
  content: { paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
});
