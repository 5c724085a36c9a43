/*
 * Collects a new card in a bottom sheet and decides on the button press whether it may be stored.
 * The typed values live in the home store as cardDraft, while the error messages are local to the
 * sheet content. A press runs the three checks on the draft and then either shows the messages or
 * passes the sheet's close function on to the store's save action.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { BrandColors } from '../../../config/appColors';
import { log } from '../../../platform/log';
import type { DialogContext } from '../../dialogHost';
import { showGenericBottomSheet } from '../../widgets/bottomSheet';
import type { HomeStore } from '../../../state/home';
import type { CardDraft } from '../../../state/home/cardsSlice';
import { CARDS_TEXTS } from '../packages/texts';
import { CardEntryForm, CardFormErrors } from './CardEntryForm';
import { cardNumberValid, expiryValid, securityCodeValid } from './cardForm';

const NO_ERRORS: CardFormErrors = { number: null, expiry: null, cvv: null };

/** The three checks of "GUARDAR"; null where the input is valid. */
export function checkCardDraft(draft: CardDraft, now: Date = new Date()): CardFormErrors {
  // The time matters to the expiry only: "11/29" passes up to the last millisecond of 30 November
  // 2029, local time. A code of "12" gets the message, "123" gives null.
  return {
    number: cardNumberValid(draft.cardNumber) ? null : CARDS_TEXTS.numberInvalid,
    expiry: expiryValid(draft.expiryDate, now) ? null : CARDS_TEXTS.expiryInvalid,
    cvv: securityCodeValid(draft.cvvCode) ? null : CARDS_TEXTS.cvvInvalid,
  };
}

export function AddCardContent({
  store,
  close,
  height,
}: {
  store: HomeStore;
  close: () => void;
  height: number;
}) {
  const draft = useStore(store, (s) => s.cardDraft);
  const [errors, setErrors] = useState<CardFormErrors>(NO_ERRORS);
  const save = () => {
    // Read from the store at press time, so the checks see the latest draft and not the one of the
    // last render.
    const found = checkCardDraft(store.getState().cardDraft);
    // Set before the early return and also when all three are null, so a corrected field loses its
    // old message on the next press.
    setErrors(found);
    if (found.number || found.expiry || found.cvv) {
      log('invalid!');
      return;
    }
    // close is handed over and not called here, so the moment of closing is left to saveCardDraft.
    store.getState().saveCardDraft(close);
  };
  return (
    <View style={{ height }} testID="add-card-sheet">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.top} />
        <CardEntryForm values={draft} errors={errors} onChange={store.getState().onCreditCardModelChange} />
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CARDS_TEXTS.save}
          onPress={save}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{CARDS_TEXTS.save}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Opens the add-card sheet, 80 % of the screen high. */
export function openAddCardSheet(store: HomeStore, context: DialogContext, screenHeight: number): void {
  // The height is worked out once, on opening: a screen 800 high gives a content height of 640.
  showGenericBottomSheet(
    (close) => <AddCardContent store={store} close={close} height={screenHeight * 0.8} />,
    context,
    CARDS_TEXTS.newCard,
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  top: { height: 50 },
  gap: { height: 5 },
  button: {
    backgroundColor: BrandColors.green,
    borderRadius: 25,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: BrandColors.white, fontSize: 16, fontWeight: '700' },
});
