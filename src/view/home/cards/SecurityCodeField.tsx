/*
 * Shows a hidden input for the security code that is bound straight to securityCode in the home
 * store. Typing calls the store's setter, and the store's value comes back as the shown text. Only
 * the focus, used for the colours, is local.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { BrandColors, TextColors } from '../../../config/appColors';
import { POPPINS, useFontFamily } from '../../fonts';
import type { HomeStore } from '../../../state/home';
import { CARDS_TEXTS } from '../packages/texts';

/** The summary's hidden "CVV" field, focused when shown; its text is sent as typed. */
export function SecurityCodeField({ store, onSubmit }: { store: HomeStore; onSubmit?: () => void }) {
  // Subscribed, so a change of the code made elsewhere in the store also shows in the field. The
  // typed text goes to the setter without the digit filter that the card entry form applies.
  const code = useStore(store, (s) => s.securityCode);
  // Starts false although the field asks for the focus on mount; onFocus then turns the outline
  // green.
  const [focused, setFocused] = useState(false);
  const fontFamily = useFontFamily(POPPINS);
  return (
    <View style={[styles.box, { borderColor: focused ? BrandColors.green : BrandColors.grey }]}>
      <Text style={[styles.label, focused && { color: TextColors.focusLabel }]}>{CARDS_TEXTS.cvvLabel}</Text>
      <TextInput
        testID="security-code"
        accessibilityLabel={CARDS_TEXTS.cvvLabel}
        value={code}
        onChangeText={store.getState().setSecurityCode}
        secureTextEntry
        autoFocus
        returnKeyType="send"
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={BrandColors.green}
        style={[styles.input, { fontFamily }]}
      />
    </View>
  );
}

/**
 * The input has no fontFamily here because it comes from a hook and is added while rendering.
 */
const styles = StyleSheet.create({
  box: {
    width: 220,
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: '#F4F4F4',
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 2,
  },
  label: { fontSize: 12, color: BrandColors.nearBlack },
  input: { fontSize: 16, paddingVertical: 4, outlineStyle: 'none' } as object,
});
