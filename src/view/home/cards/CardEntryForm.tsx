/*
 * Lays out the four inputs of a new card and turns each keystroke into a complete new draft. It
 * keeps no text of its own: values come in as props, each change is formatted and goes out through
 * onChange, and the parent must pass the result back for it to appear. The error texts also come
 * from outside, so the form itself judges nothing.
 */
import React, { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { usePreventScreenCapture } from '../../../platform/screenCapture';
import type { CardDraft } from '../../../state/home/cardsSlice';
import { CARDS_TEXTS } from '../packages/texts';
import { CardField } from './CardField';
import { formatCardNumber, formatExpiry, formatSecurityCode } from './cardForm';

/**
 * One message per checked field, null for none. The holder name has no entry, and its field is
 * given no error.
 */
export interface CardFormErrors {
  number: string | null;
  expiry: string | null;
  cvv: string | null;
}

interface Props {
  values: CardDraft;
  errors: CardFormErrors;
  /**
   * Receives the whole draft, not just the changed field.
   */
  onChange: (values: CardDraft) => void;
}

/** Number, expiry and code side by side, holder name; the next key walks through them in that order. */
export function CardEntryForm({ values, errors, onChange }: Props) {
  // Called in the form and not in the sheet around it, so it comes along wherever the form is
  // mounted.
  usePreventScreenCapture('add-card-form');
  // These refs carry the next key's chain: number to expiry, expiry to code, code to holder. The
  // number field needs none, as nothing jumps back to it. Those three steps submit without
  // blurring, so the focus moves straight on to the next field.
  const expiryRef = useRef<TextInput>(null);
  const cvvRef = useRef<TextInput>(null);
  const holderRef = useRef<TextInput>(null);
  // The patch goes last so that it wins over the old value while the other fields are kept.
  // Formatting has happened by then: "1129" typed as expiry is stored as "11/29", and a lone "5"
  // as "05". The number field's limit of 19 is 16 digits plus the 3 blanks that formatCardNumber
  // inserts.
  const change = (patch: Partial<CardDraft>) => onChange({ ...values, ...patch });
  return (
    <View>
      <CardField
        testID="card-number"
        label={CARDS_TEXTS.numberLabel}
        placeholder={CARDS_TEXTS.numberHint}
        keyboardType="number-pad"
        returnKeyType="next"
        value={values.cardNumber}
        maxLength={19}
        error={errors.number}
        onChangeText={(text) => change({ cardNumber: formatCardNumber(text) })}
        onSubmitEditing={() => expiryRef.current?.focus()}
        submitBehavior="submit"
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <CardField
            ref={expiryRef}
            testID="card-expiry"
            label={CARDS_TEXTS.expiryLabel}
            placeholder={CARDS_TEXTS.expiryHint}
            keyboardType="number-pad"
            returnKeyType="next"
            value={values.expiryDate}
            maxLength={5}
            error={errors.expiry}
            onChangeText={(text) => change({ expiryDate: formatExpiry(text) })}
            onSubmitEditing={() => cvvRef.current?.focus()}
            submitBehavior="submit"
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.half}>
          <CardField
            ref={cvvRef}
            testID="card-cvv"
            label={CARDS_TEXTS.cvvLabel}
            placeholder={CARDS_TEXTS.cvvHint}
            keyboardType="number-pad"
            returnKeyType="next"
            secureTextEntry
            value={values.cvvCode}
            maxLength={4}
            error={errors.cvv}
            onChangeText={(text) => change({ cvvCode: formatSecurityCode(text) })}
            onSubmitEditing={() => holderRef.current?.focus()}
            submitBehavior="submit"
          />
        </View>
      </View>
      <CardField
        ref={holderRef}
        testID="card-holder"
        label={CARDS_TEXTS.holderLabel}
        returnKeyType="done"
        autoCapitalize="words"
        value={values.cardHolderName}
        onChangeText={(text) => change({ cardHolderName: text })}
        // The action key only ends the entry; the card is checked and saved by "GUARDAR".
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => holderRef.current?.blur()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 10 },
});
