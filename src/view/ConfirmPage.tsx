import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Authentication } from '../logic/authentication';
import { log } from '../logic/log';
import { alert } from './alert';
import { applyReaction } from './auth/applyReaction';
import { AuthPage } from './auth/AuthPage';
import { closeScreen } from './auth/authNavigation';
import { OutlinedField } from './auth/OutlinedField';
import { resetReaction } from './auth/recoveryLogic';
import { AuthTexts, RecoveryTexts } from './auth/texts';
import { passwordLengthMessage } from './auth/validateEmail';
import { appDialogs } from './dialogHost';
import { BtnSave } from './widgets/BtnSave';
import { FormKey } from './widgets/formKey';

interface Props {
  route?: { params?: { email?: string } };
}

/** Sets a new password with the recovery code that was mailed. */
export function ConfirmPage({ route }: Props) {
  const email = route?.params?.email ?? '';
  const form = useMemo(() => new FormKey(), []);
  const code = useRef('');
  const password = useRef('');
  const repeated = useRef('');
  const passwordInput = useRef<TextInput>(null);
  const repeatInput = useRef<TextInput>(null);
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (live.current) setBusy(value);
  };

  const confirm = async () => {
    if (busyRef.current || !form.validate()) return;
    setBusyFlag(true);
    try {
      const answer = await Authentication.resetPassword(email, password.current, code.current);
      log(answer);
      applyReaction(resetReaction(answer), { changed: closeScreen });
    } catch (error) {
      log('autenticacion/resetear ERROR!!!:', error);
      alert(appDialogs, RecoveryTexts.unexpectedTitle, RecoveryTexts.requestError);
    } finally {
      setBusyFlag(false);
    }
  };

  return (
    <AuthPage title={RecoveryTexts.resetTitle}>
      <OutlinedField
        label={RecoveryTexts.codeLabel}
        formKey={form}
        validate={(text) => (text === '' ? AuthTexts.emptyField : null)}
        textRef={code}
        autoFocus
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <View style={styles.gap} />
      <OutlinedField
        label={RecoveryTexts.newPasswordLabel}
        formKey={form}
        validate={passwordLengthMessage}
        textRef={password}
        inputRef={passwordInput}
        secure
        returnKeyType="next"
        onSubmitEditing={() => repeatInput.current?.focus()}
      />
      <View style={styles.gap} />
      <OutlinedField
        label={RecoveryTexts.repeatPasswordLabel}
        formKey={form}
        validate={(text) => (text !== password.current ? RecoveryTexts.mismatch : null)}
        textRef={repeated}
        inputRef={repeatInput}
        secure
        returnKeyType="send"
        onSubmitEditing={() => void confirm()}
      />
      {busy ? <View style={styles.buttonSpace} /> : <BtnSave label={RecoveryTexts.resetButton} icon={null} onPress={() => void confirm()} />}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  buttonSpace: { height: 30 + 58 },
});
