/*
 * Lays out the last step of paying an invoice by card: its state and amounts, the card choice, the
 * security code and the two buttons. It displays values from the home store and computes only the
 * total to pay. The card chooser and the code field are given the same store, so their input is
 * already there when payWithCard is called without arguments. Going back is a store action too,
 * which changes the view from outside this component.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { usePreventScreenCapture } from '../../../platform/screenCapture';
import { appDialogs } from '../../dialogHost';
import { CardChooser } from '../cards/CardChooser';
import { cardChoiceLabel } from '../../../state/home/cardLogic';
import { SecurityCodeField } from '../cards/SecurityCodeField';
import { useHome, useHomeStore } from '../../../state/home';
import { GreenButton } from '../packages/GreenButton';
import { money } from '../../../state/home/invoiceLogic';
import { StateLine, StateValue } from '../packages/StateLines';
import { PACKAGES_TEXTS as T } from '../packages/texts';

/** The card payment summary: state, amounts, card choice, security code, "PAGAR" and "REGRESAR". */
export function CardPaymentSummary() {
  // A card choice and a security code are on this screen, so it asks for capture to be prevented,
  // under a key of its own.
  usePreventScreenCapture('card-payment-summary');
  const store = useHomeStore();
  const { width } = useWindowDimensions();
  const pending = useHome((s) => s.invoicePending);
  const shippingStatus = useHome((s) => s.shippingStatus);
  const total = useHome((s) => s.invoiceTotal);
  const discount = useHome((s) => s.pointsDiscount);
  // The index may point past the list, for instance with no saved cards; the card is then
  // undefined and the payment method stays empty.
  const card = useHome((s) => s.savedCards[s.currentCatOp]);
  // Shared by the pay button and the code field's submit, so both start the payment the same way;
  // the state is read at the press, not at render.
  const pay = () => store.getState().payWithCard();
  // The discount is subtracted only while the invoice is pending: 50.00 less 5.00 shows 45.00.
  // Once paid, the total line shows the full 50.00, although the discount line is still drawn.
  return (
    <View style={styles.box} testID="card-summary">
      <View style={{ height: 12 }} />
      <Text style={styles.title}>{T.pay}</Text>
      <View style={{ height: 10 }} />
      <StateLine label={T.paymentState}>
        <StateValue text={pending ? T.pending : T.paid} color={BrandColors.green} />
      </StateLine>
      <StateLine label={T.shippingState}>
        <StateValue text={` ${shippingStatus}`} color={BrandColors.nearBlack} />
      </StateLine>
      <StateLine label={T.paymentMethod}>
        <StateValue text={card ? cardChoiceLabel(card) : ''} />
      </StateLine>
      <StateLine label={T.summarySubtotal}>
        <StateValue text={` $${money(total)}`} />
      </StateLine>
      <StateLine label={T.pointsDiscount}>
        <StateValue text={` $${money(discount)}`} />
      </StateLine>
      <StateLine label={T.total}>
        <StateValue text={` $${money(pending ? total - discount : total)}`} color={BrandColors.red} />
      </StateLine>
      <View style={{ height: 27 }} />
      <Text style={styles.choose}>{T.chooseCard}</Text>
      <View style={{ height: 8 }} />
      <CardChooser store={store} context={appDialogs} />
      <View style={{ height: 25 }} />
      <SecurityCodeField store={store} onSubmit={pay} />
      <View style={{ height: 20 }} />
      <View style={{ width: width * 0.5, alignSelf: 'center' }}>
        <GreenButton
          label={T.pay}
          icon="credit-card"
          regular
          widthShare={0.5}
          gapShare={0.1}
          testID="summary-pay"
          onPress={pay}
        />
        <View style={{ height: 10 }} />
        <GreenButton
          label={T.back}
          icon="backward"
          widthShare={0.5}
          gapShare={0.1}
          testID="summary-back"
          onPress={() => store.getState().backToDetail()}
        />
      </View>
    </View>
  );
}

/**
 * The height is fixed, so on a lower window the scroll view around the summary has to bring the
 * buttons into reach.
 */
const styles = StyleSheet.create({
  box: { height: 600 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  choose: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
