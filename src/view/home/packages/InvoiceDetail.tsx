/*
 * Draws the opened invoice from the home store and the session's profile, and sends button presses
 * back to the store's actions. The discount is worked out while drawing until the store holds one;
 * an effect then has the store compute it. That result drives the page: an invoice covered by
 * points loses the delivery form and the card and Yappy buttons and may offer the points button
 * instead.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { balanceOf, useSession } from '../../../state/session';
import { appDialogs } from '../../dialogHost';
import { DeliveryBox } from '../delivery/DeliveryBox';
import { useHome, useHomeStore } from '../../../state/home';
import { discountFor } from '../../../state/home/detailSlice';
import { PointsButton, YappyButton } from '../payment/PaymentButtons';
import { AmountLines } from './AmountLines';
import { GreenButton } from './GreenButton';
import { InvoiceState } from './InvoiceState';
import { showNoCardsDialog } from '../payment/noCardsDialog';
import { ParcelTable } from './ParcelTable';
import { showImageDialog } from './PictureDialog';
import { PACKAGES_TEXTS as T } from './texts';
import { useHeadingFocus } from '../../widgets/useHeadingFocus';

/** The opened invoice: heading, parcels, amounts, delivery, state and the payment buttons. */
export function InvoiceDetail({ jump }: { jump: (index: number) => void }) {
  // Kept beside the hook values so that handlers call `getState()` when pressed and act on the
  // state of that moment.
  const store = useHomeStore();
  // Selects the whole state, so any change in the home store redraws this page.
  const s = useHome((state) => state);
  const userData = useSession((state) => state.userData);
  // While this is false, `pointsDiscount` and `coveredByPoints` in the store may still belong to
  // the invoice opened before.
  const discountComputed = s.discountComputed;
  // A newly opened invoice is drawn with its own discount from the first frame on, not the last one's.
  const { pointsDiscount, coveredByPoints } = discountComputed ? s : discountFor(s, userData);

  // Effects run after drawing, so this alone would let the first frame show old amounts; the
  // fallback above covers that frame. The check keeps a finished discount from being computed
  // again.
  useEffect(() => {
    if (!discountComputed) store.getState().computeDiscount();
  }, [discountComputed, store]);

  const heading = useHeadingFocus();
  // Null, not 0, stands for no zone: `AmountLines` leaves the line out for null but shows a zone
  // that costs 0.
  const deliveryCost = s.selectedArea ? s.selectedArea.costo : null;
  // The card button checks `invoicePending` here, whereas `YappyButton` is mounted for paid
  // invoices as well and must itself draw nothing then. The points button needs both cover and a
  // positive balance, so an invoice covered without any balance gets no points button.
  return (
    <View testID="invoice-detail">
      <View style={styles.top} />
      <View {...heading} accessible accessibilityRole="header" testID="invoice-detail-heading">
        <Text style={styles.title}>
          {T.detailTitle}
          <Text style={styles.number}>{s.currentInvoice}</Text>
        </Text>
      </View>
      <View style={{ height: 5 }} />
      <ParcelTable
        parcels={s.invoiceDetails}
        profile={userData}
        pending={s.invoicePending}
        onPicture={(address) => showImageDialog(appDialogs, address)}
      />
      <AmountLines total={s.invoiceTotal} discount={pointsDiscount} deliveryCost={deliveryCost} />
      <View style={styles.gap} />
      {s.invoicePending && !coveredByPoints && <DeliveryBox />}
      <View style={styles.gap} />
      <InvoiceState
        pending={s.invoicePending}
        shippingStatus={s.shippingStatus}
        paymentMethodText={s.paymentMethodText}
        invoiceTotal={s.invoiceTotal}
        pointsDiscount={pointsDiscount}
        invoiceBalanceDue={s.invoiceBalanceDue}
      />
      {!coveredByPoints && (
        <>
          <View style={{ height: 5 }} />
          {s.invoicePending && (
            <GreenButton
              label={T.payByCard}
              icon="credit-card"
              regular
              widthShare={0.6}
              testID="pay-by-card"
              onPress={() =>
                store
                  .getState()
                  .onCardButton({ showNoCardsDialog: () => showNoCardsDialog(appDialogs), jump })
              }
            />
          )}
          <YappyButton />
        </>
      )}
      {balanceOf(userData) > 0 && coveredByPoints && <PointsButton />}
      <View style={styles.gap} />
      <GreenButton
        label={T.back}
        icon="backward"
        widthShare={0.6}
        gapShare={0.1}
        testID="detail-back"
        onPress={() => store.getState().backToList(jump)}
      />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The nested number repeats the title's size and weight and differs in colour.
 */
const styles = StyleSheet.create({
  top: { height: 12 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  number: { color: BrandColors.green, fontSize: 18, fontWeight: '700' },
  gap: { height: 20 },
});
