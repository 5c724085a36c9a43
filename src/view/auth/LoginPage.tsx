import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { Authentication } from '../../logic/authentication';
import { log } from '../../logic/log';
import { alert } from '../alert';
import { appDialogs } from '../dialogHost';
import { BtnSave } from '../widgets/BtnSave';
import { FormKey } from '../widgets/formKey';
import { alertEmailNotActive } from './ActivationDialog';
import { applyReaction } from './applyReaction';
import { AuthPage } from './AuthPage';
import { openOnTop, replaceWith } from './authNavigation';
import { answerForLog, completeSignIn, loginReaction } from './loginLogic';
import { OutlinedField } from './OutlinedField';
import { AuthTexts, LoginTexts } from './texts';
import { emailMessage, passwordLengthMessage } from './validateEmail';

const BUTTON_SPACE = 30 + 58;

/** Sign-in with e-mail and password. */
export function LoginPage() {
  const form = useMemo(() => new FormKey(), []);
  const emailText = useRef('');
  const passwordText = useRef('');
  const emailNotInSystem = useRef(false);
  const passwordWrong = useRef(false);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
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

  const emailRule = (text: string) => emailMessage(text) ?? (emailNotInSystem.current ? LoginTexts.emailNotInSystem : null);
  const passwordRule = (text: string) => passwordLengthMessage(text) ?? (passwordWrong.current ? LoginTexts.wrongPassword : null);

  const loginInit = async () => {
    if (busyRef.current) return;
    emailNotInSystem.current = false;
    passwordWrong.current = false;
    if (!form.validate()) return;
    const email = emailText.current;
    const password = passwordText.current;
    setBusyFlag(true);
    const answer = await Authentication.login(email, password);
    log(answerForLog(answer));
    try {
      applyReaction(loginReaction(answer), {
        emailNotInSystem: () => {
          emailNotInSystem.current = true;
          form.validate();
          emailInput.current?.focus();
        },
        wrongPassword: () => {
          passwordWrong.current = true;
          form.validate();
          log('Wrong Password');
          passwordInput.current?.focus();
        },
        emailNotActive: () => {
          log('email_not_active');
          alertEmailNotActive(email);
        },
        success: () => {
          setBusyFlag(false);
          completeSignIn(answer);
          replaceWith('/home');
        },
      });
    } catch (error) {
      log('autenticacion/entrar ERROR!!!:', error);
      alert(appDialogs, LoginTexts.errorTitle, LoginTexts.errorMessage);
    } finally {
      setBusyFlag(false);
    }
  };

  return (
    <AuthPage title={LoginTexts.title}>
      <OutlinedField
        label={AuthTexts.emailLabel}
        formKey={form}
        validate={emailRule}
        textRef={emailText}
        inputRef={emailInput}
        icon="email"
        keyboardType="email-address"
        returnKeyType="next"
        onChangeText={() => {
          emailNotInSystem.current = false;
          redraw();
        }}
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <View style={styles.gap} />
      <OutlinedField
        label={AuthTexts.passwordLabel}
        formKey={form}
        validate={passwordRule}
        textRef={passwordText}
        inputRef={passwordInput}
        icon="lock"
        secure
        returnKeyType="send"
        onChangeText={() => {
          passwordWrong.current = false;
        }}
        onSubmitEditing={() => void loginInit()}
      />
      <Pressable accessibilityRole="link" style={styles.recover} onPress={() => openOnTop('/forgotPassword')}>
        <Text style={styles.link}>{LoginTexts.recoverLink}</Text>
      </Pressable>
      {busy ? <View style={{ height: BUTTON_SPACE }} /> : <BtnSave label={LoginTexts.button} onPress={() => void loginInit()} />}
      <Pressable accessibilityRole="link" style={styles.signUp} onPress={() => openOnTop('/signup')}>
        <Text style={styles.link}>{LoginTexts.signUpLink}</Text>
      </Pressable>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  recover: { alignSelf: 'flex-end', paddingVertical: 12 },
  signUp: { alignSelf: 'center', paddingVertical: 12, marginTop: 24 },
  link: { color: BrandColors.darkBlue, fontSize: 15 },
});
