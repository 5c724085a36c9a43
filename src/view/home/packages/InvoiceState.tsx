/*
 * Lists the payment state, shipping state, payment method, total and balance due of one invoice as
 * labelled lines. It keeps no state and loads nothing: the values come in as props, and only the
 * total is worked out here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { money } from '../../../state/home/invoiceLogic';
import { StateLine, StateValue } from './StateLines';
import { PACKAGES_TEXTS as T } from './texts';

interface Props {
  /**
   * Chooses both the payment text and the way the total is worked out.
   */
  pending: boolean;
  shippingStatus: string;
  paymentMethodText: string;
  invoiceTotal: number;
  pointsDiscount: number;
  invoiceBalanceDue: number;
}

/** Payment and shipping state of the detail. */
export function InvoiceState({
  pending,
  shippingStatus,
  paymentMethodText,
  invoiceTotal,
  pointsDiscount,
  invoiceBalanceDue,
}: Props) {
  // While the invoice is pending, the points discount is taken off the total: 100 with a discount
  // of 10 shows `money(90)`. Once paid, the total is shown as it came, 100. The balance due is
  // printed as given and is not derived from the other two amounts.
  return (
    <View style={styles.box} testID="invoice-state">
      <StateLine label={T.paymentState}>
        <StateValue text={pending ? T.pending : T.paid} color={BrandColors.green} />
      </StateLine>
      <StateLine label={T.shippingState}>
        <StateValue text={` ${shippingStatus}`} color={BrandColors.nearBlack} />
      </StateLine>
      <StateLine label={T.paymentMethod}>
        <View style={styles.gap} />
        <StateValue text={paymentMethodText} />
      </StateLine>
      <StateLine label={T.total}>
        <StateValue text={` $${money(pending ? invoiceTotal - pointsDiscount : invoiceTotal)}`} />
      </StateLine>
      <StateLine label={T.balanceDue}>
        <StateValue text={` $${money(invoiceBalanceDue)}`} color={BrandColors.red} />
      </StateLine>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 150 },
  gap: { width: 5 },
});
