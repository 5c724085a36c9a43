import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BtnSave } from '../widgets/BtnSave';
import { LoadingSpinner } from '../widgets/LoadingSpinner';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** As for `BtnSave`: left out → check circle, `null` → label alone. */
  icon?: ReactNode;
  /** What holds the button's place while busy: a spinner, or empty space. */
  whileBusy?: 'spinner' | 'space';
  testID?: string;
}

/** The form's main button, replaced by a spinner or by empty space of its size while busy. */
export function SubmitButton({ label, busy, onPress, icon, whileBusy = 'spinner', testID }: Props) {
  if (!busy) return <BtnSave label={label} icon={icon} onPress={onPress} testID={testID} />;
  if (whileBusy === 'space') return <View style={styles.space} />;
  return <LoadingSpinner testID="busy" style={styles.spinner} size="large" />;
}

const styles = StyleSheet.create({
  spinner: { marginTop: 30, height: 58 },
  space: { height: 30 + 58 },
});
