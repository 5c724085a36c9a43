/*
 * Shows the payment page only while the payment run has the status "checkout", with handlers that
 * the home store makes for that run's id.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreventScreenCapture } from '../../../platform/screenCapture';
import { AppWebView } from '../../../platform/webView';
import { useHome, useHomeStore } from '../../../state/home';

/** The web view of the run's checkout or Yappy page: a new view for every run. */
export function PaymentWebView() {
  usePreventScreenCapture('payment-web-view');
  const store = useHomeStore();
  const run = useHome((s) => (s.paymentRun.status === 'checkout' ? s.paymentRun : null));
  // Memoised so that a redraw keeps the same handlers; new ones are made when the store or the run
  // object changes.
  const handlers = useMemo(
    () => (run ? store.getState().paymentWebViewHandlers(run.runId) : null),
    [store, run],
  );
  if (!run || !handlers) return <View style={styles.fill} />;
  return <AppWebView key={run.runId} handlers={handlers} testID="payment-web-view" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
