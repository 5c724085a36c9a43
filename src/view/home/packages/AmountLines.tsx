/*
 * Draws the money lines of an invoice from three plain numbers, working out the final total
 * itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TextBalance } from '../../widgets/TextBalance';
import { money } from '../../../state/home/invoiceLogic';
import { PACKAGES_TEXTS as T } from './texts';

/** Subtotal, delivery cost (when a zone is chosen), discount and total, right-aligned. */
export function AmountLines({
  total,
  discount,
  deliveryCost,
}: {
  total: number;
  discount: number;
  /**
   * Null means no zone and drops the line; a cost of 0 still draws one.
   */
  deliveryCost: number | null;
}) {
  // With total 40, discount 20 and delivery 5.5 the last line shows 40 - 20 + 5.5 = 25.50.
  return (
    <View style={styles.box} testID="amount-lines">
      <TextBalance text={`${T.subtotal}${money(total)}`} />
      {deliveryCost !== null && <TextBalance text={`${T.deliveryCost}${money(deliveryCost)}`} />}
      <TextBalance text={`${T.discount}${money(discount)}`} />
      <TextBalance text={`${T.total}${money(total - discount + (deliveryCost ?? 0))}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 80, justifyContent: 'flex-end', alignItems: 'flex-end' },
});
