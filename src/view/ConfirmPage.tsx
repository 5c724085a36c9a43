/*
 * Draws the last step of a password recovery: a code, a new password and its repetition, sent
 * together with the email carried by the route. The three fields share one form, and the
 * keyboard's send key and the button both lead to the same confirm step. That step validates,
 * sends the request, and turns the answer into a reaction that is applied with going back as its
 * "changed" handler.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import * as Authentication from '../logic/authentication';
import { log } from '../platform/log';
import { useScreen } from '../state/screenContext';
import { applyReaction } from './auth/applyReaction';
import { AuthPage } from './auth/AuthPage';
import { OutlinedField } from './auth/OutlinedField';
import { resetReaction } from './auth/recoveryLogic';
import { SubmitButton } from './auth/SubmitButton';
import { AuthTexts, RecoveryTexts } from './auth/texts';
import { useBusy } from './auth/useBusy';
import { useFormField } from './auth/useFormField';
import { passwordLengthMessage } from './auth/validateEmail';
import { FormKey } from '../state/formKey';

interface Props {
  route?: { params?: { email?: string } };
}

/** Sets a new password with the recovery code that was mailed. */
export function ConfirmPage({ route }: Props) {
  const email = route?.params?.email ?? '';
  const screen = useScreen();
  // Memoised so that the fields and confirm work with the same form on every render; a new FormKey
  // per render would part them.
  const form = useMemo(() => new FormKey(), []);
  const code = useFormField(form);
  const password = useFormField(form);
  const repeated = useFormField(form);
  const { busy, busyRef, setBusyFlag } = useBusy();

  const confirm = async () => {
    // The ref is read instead of the busy state because a confirm created by an earlier render
    // still sees its current value. A second submit during a request therefore stops here, before
    // validating again.
    if (busyRef.current || !form.validate()) return;
    setBusyFlag(true);
    try {
      // Both texts are read at submit time. The repeated password is only compared in its field's
      // validator and is not sent.
      const answer = await Authentication.resetPassword(email, password.text.current, code.text.current);
      log(answer);
      applyReaction(resetReaction(answer), { changed: () => screen.goBack() });
    } finally {
      // Runs even when the request or the reaction throws; otherwise the flag would stay set and
      // block every later submit.
      setBusyFlag(false);
    }
  };

  return (
    <AuthPage title={RecoveryTexts.resetTitle}>
      <OutlinedField
        {...code.bind}
        label={RecoveryTexts.codeLabel}
        validate={(text) => (text === '' ? AuthTexts.emptyField : null)}
        autoFocus
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={password.focus}
      />
      <View style={styles.gap} />
      <OutlinedField
        {...password.bind}
        label={RecoveryTexts.newPasswordLabel}
        validate={passwordLengthMessage}
        secure
        returnKeyType="next"
        onSubmitEditing={repeated.focus}
      />
      <View style={styles.gap} />
      <OutlinedField
        {...repeated.bind}
        label={RecoveryTexts.repeatPasswordLabel}
        validate={(text) => (text !== password.text.current ? RecoveryTexts.mismatch : null)}
        secure
        returnKeyType="send"
        onSubmitEditing={() => void confirm()}
      />
      <SubmitButton
        label={RecoveryTexts.resetButton}
        icon={null}
        busy={busy}
        whileBusy="space"
        onPress={() => void confirm()}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
});
