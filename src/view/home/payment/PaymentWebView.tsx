import React from 'react';
import { View } from 'react-native';

/** The checkout web view shown at payment stage 1. */
export function PaymentWebView() {
  return <View style={{ flex: 1 }} />;
}
