/*
 * Draws one of two layouts from the run's status: the payment page itself inside the safe area, or
 * a centred icon, heading and spinner for the waiting stages before and after it. It holds no
 * state, so moving from stage to stage depends entirely on the `run` passed in.
 */
import FontAwesome5 from '../../icons/FontAwesome5';
import MaterialIcons from '../../icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors, TextColors } from '../../../config/appColors';
import type { ShownPaymentRun } from '../../../state/home/paymentRunMachine';
import { PaymentWebView } from '../payment/PaymentWebView';
import { SHELL_TEXTS } from '../texts';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { useHeadingFocus } from '../../widgets/useHeadingFocus';

/** What replaces the whole home screen while a payment runs: starting, the page, finishing. */
export function PaymentOverlay({ run }: { run: ShownPaymentRun }) {
  // Checked first, so the code below deals only with the waiting stages.
  if (run.status === 'checkout') {
    return (
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <PaymentWebView />
      </SafeAreaView>
    );
  }
  // Every status left other than `starting` counts as finishing, so a status added to the run
  // would show the finishing text unless it gets a branch here.
  const finishing = run.status !== 'starting';
  return (
    <View style={[styles.fill, styles.centre]} testID={finishing ? 'payment-finishing' : 'payment-starting'}>
      {finishing ? (
        <FontAwesome5 name="check-circle" solid size={45} color={BrandColors.green} />
      ) : (
        <MaterialIcons name="start" size={45} color={BrandColors.green} />
      )}
      <StageHeading
        key={finishing ? 'finishing' : 'starting'}
        text={finishing ? SHELL_TEXTS.paymentFinishing : SHELL_TEXTS.paymentStarting}
      />
      {/* Both wait for the server. */}
      <LoadingSpinner testID="payment-waiting" style={styles.spinner} size="large" />
    </View>
  );
}

/** The stage's text heads the overlay: the focus goes there when the stage is shown. */
function StageHeading({ text }: { text: string }) {
  // The `key` given above differs per stage, so going straight from starting to finishing mounts a
  // new heading and this hook begins afresh. With one shared instance only the text would change.
  const heading = useHeadingFocus();
  return (
    <View {...heading} accessible accessibilityRole="header">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BrandColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: TextColors.quietGrey, fontSize: 30, marginTop: 8 },
  spinner: { marginTop: 24 },
});
