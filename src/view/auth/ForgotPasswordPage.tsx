import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { Authentication } from '../../logic/authentication';
import { log } from '../../logic/log';
import { alert } from '../alert';
import { appDialogs } from '../dialogHost';
import { BtnSave } from '../widgets/BtnSave';
import { FormKey } from '../widgets/formKey';
import { applyReaction } from './applyReaction';
import { AuthPage } from './AuthPage';
import { replaceWith } from './authNavigation';
import { OutlinedField } from './OutlinedField';
import { recoveryRequestReaction } from './recoveryLogic';
import { AuthTexts, RecoveryTexts } from './texts';
import { _validateEmail, emailMessage } from './validateEmail';

/** Asks the server to mail a recovery code. */
export function ForgotPasswordPage() {
  const form = useMemo(() => new FormKey(), []);
  const typed = useRef('');
  const emailToSend = useRef('');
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

  const forgotPassword = async () => {
    if (busyRef.current || !form.validate()) return;
    const asTyped = typed.current;
    setBusyFlag(true);
    try {
      const answer = await Authentication.resendRecoveryPasswordCode(emailToSend.current.trim());
      log(answer);
      applyReaction(recoveryRequestReaction(answer), { codeSent: () => replaceWith('confirm', { email: asTyped }) });
    } catch (error) {
      log('autenticacion/recuperar ERROR!!!:', error);
      alert(appDialogs, RecoveryTexts.alertTitle, RecoveryTexts.requestError);
    } finally {
      setBusyFlag(false);
    }
  };

  return (
    <AuthPage title={RecoveryTexts.requestTitle}>
      <OutlinedField
        label={AuthTexts.emailLabel}
        formKey={form}
        validate={emailMessage}
        textRef={typed}
        icon="email"
        keyboardType="email-address"
        returnKeyType="send"
        onChangeText={(text) => {
          if (_validateEmail(text)) emailToSend.current = text;
        }}
      />
      {busy ? (
        <ActivityIndicator testID="busy" style={styles.spinner} color={BrandColors.green} size="large" />
      ) : (
        <BtnSave label={RecoveryTexts.requestButton} icon={null} onPress={() => void forgotPassword()} />
      )}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 30, height: 58 },
});
