/*
 * Provides the invoice detail's two ways of paying without a card, Yappy and points. Both buttons
 * read the pending flag from the home store and shrink to a small gap when nothing is due. A press
 * only starts the store's payment action; for points, the store's paying flag then swaps the
 * button for a spinner.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { useHome, useHomeStore } from '../../../state/home';
import { GreenButton } from '../packages/GreenButton';
import { PAYMENT_TEXTS as T } from '../../../state/home/paymentTexts';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

const yappyLogo = require('../../../../assets/images/yappy.svg') as number;

/** The Yappy button of the invoice detail (only for a pending invoice). */
export function YappyButton() {
  const store = useHomeStore();
  const pending = useHome((s) => s.invoicePending);
  const { width } = useWindowDimensions();
  // A paid invoice keeps the 5 high gap but gets no button, so the spacing of the detail does not
  // change.
  if (!pending) return <View style={styles.space} />;
  // The button takes 60 % of the window's width, 240 of 400, and fades while pressed.
  return (
    <>
      <View style={styles.space} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.yappyLabel}
        testID="pay-with-yappy"
        onPress={() => void store.getState().runYappyPayment()}
        style={({ pressed }) => [styles.button, { width: width * 0.6 }, pressed && styles.pressed]}
      >
        {/* Decorative: the button carries the name. */}
        <Image
          source={yappyLogo}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
      </Pressable>
    </>
  );
}

/** The points button of the invoice detail; a spinner takes its place while the payment is sent. */
export function PointsButton() {
  const store = useHomeStore();
  const pending = useHome((s) => s.invoicePending);
  // Set in the store, not here, so the spinner lasts as long as the store says the payment is
  // running.
  const paying = useHome((s) => s.pointsPaying);
  if (!pending) return <View style={styles.space} />;
  // Replacing the button also removes its press handler, so a second tap cannot start another
  // points payment meanwhile.
  return (
    <>
      <View style={styles.space} />
      {paying ? (
        <LoadingSpinner style={styles.busy} testID="points-paying" />
      ) : (
        <GreenButton
          label={T.pointsButton}
          icon="wallet"
          widthShare={0.6}
          testID="pay-with-points"
          onPress={() => void store.getState().runPointsPayment()}
        />
      )}
    </>
  );
}

/**
 * The spinner's height of 44 equals the Yappy button's, which keeps the layout steady during the
 * swap.
 */
const styles = StyleSheet.create({
  space: { height: 5 },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.green,
    borderRadius: 4,
    height: 44,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.7 },
  logo: { width: '100%', height: 28 },
  busy: { height: 44 },
});
