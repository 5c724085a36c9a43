import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { ApiEnvelope } from '../../logic/apiEnvelope';
import { Authentication } from '../../logic/authentication';
import { Business } from '../../logic/business';
import { log } from '../../logic/log';
import { alert } from '../alert';
import { appDialogs } from '../dialogHost';
import { BtnSave } from '../widgets/BtnSave';
import { FormKey } from '../widgets/formKey';
import { AuthPage } from './AuthPage';
import { replaceWith } from './authNavigation';
import { openBranchChooser } from './BranchChooser';
import { OutlinedField } from './OutlinedField';
import { BranchOffice, branchOfficesOf, chooseClientType, signUpReaction } from './signUpLogic';
import { AuthTexts, SignUpTexts } from './texts';
import { emailMessage, passwordLengthMessage } from './validateEmail';

const emptyRule = (text: string) => (text === '' ? AuthTexts.emptyField : null);

/** Account creation: name, last name, e-mail, password and a branch office. */
export function SignUpPage() {
  const form = useMemo(() => new FormKey(), []);
  const name = useRef('');
  const lastName = useRef('');
  const email = useRef('');
  const password = useRef('');
  const nameInput = useRef<TextInput>(null);
  const lastNameInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const [branches, setBranches] = useState<BranchOffice[] | null>(null);
  const [typesAnswer, setTypesAnswer] = useState<ApiEnvelope | null>(null);
  const [choice, setChoice] = useState({ branchId: 0, clientTypeId: 0 });
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void (async () => {
      const list = branchOfficesOf(await Business.getBranchOffices());
      const firstId = list && list.length > 0 ? list[0].id : 0;
      if (live.current) {
        setBranches(list);
        setChoice((now) => (now.branchId === 0 ? { ...now, branchId: firstId } : now));
      }
      const types = await Business.getClientTypes();
      if (!live.current) return;
      setTypesAnswer(types);
      setChoice((now) => (now.clientTypeId === 0 ? { ...now, clientTypeId: chooseClientType(types, now.branchId) } : now));
    })();
    return () => {
      live.current = false;
    };
  }, []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (live.current) setBusy(value);
  };

  const choose = (id: number) => setChoice({ branchId: id, clientTypeId: chooseClientType(typesAnswer, id) });

  const signUp = async () => {
    if (busyRef.current) return;
    if (!form.validate()) {
      log('Somethings wrong');
      return;
    }
    const typedEmail = email.current;
    setBusyFlag(true);
    try {
      const answer = await Authentication.createAccount(
        typedEmail.trim(),
        password.current.trim(),
        name.current.trim(),
        lastName.current.trim(),
        choice.branchId,
        choice.clientTypeId,
      );
      const reaction = signUpReaction(answer);
      if (reaction.kind === 'success') {
        setBusyFlag(false);
        replaceWith('/pinCode', { email: typedEmail });
      } else if (reaction.kind === 'alert') {
        alert(appDialogs, reaction.title, reaction.message);
        if (reaction.focus) ({ name: nameInput, email: emailInput, password: passwordInput })[reaction.focus].current?.focus();
      }
    } catch (error) {
      log('autenticacion/crear_cuenta ERROR!!!:', error);
      alert(appDialogs, SignUpTexts.alertTitle, SignUpTexts.serverProblem);
    } finally {
      setBusyFlag(false);
    }
  };

  const chosen = branches?.find((b) => b.id === choice.branchId);

  return (
    <AuthPage title={SignUpTexts.title}>
      <OutlinedField
        label={SignUpTexts.nameLabel}
        formKey={form}
        validate={emptyRule}
        textRef={name}
        inputRef={nameInput}
        autoFocus
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => lastNameInput.current?.focus()}
      />
      <View style={styles.gap} />
      <OutlinedField
        label={SignUpTexts.lastNameLabel}
        formKey={form}
        validate={emptyRule}
        textRef={lastName}
        inputRef={lastNameInput}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => emailInput.current?.focus()}
      />
      <View style={styles.gap} />
      <OutlinedField
        label={AuthTexts.emailLabel}
        formKey={form}
        validate={emailMessage}
        textRef={email}
        inputRef={emailInput}
        icon="email"
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <View style={styles.gap} />
      <OutlinedField
        label={AuthTexts.passwordLabel}
        formKey={form}
        validate={passwordLengthMessage}
        textRef={password}
        inputRef={passwordInput}
        icon="lock"
        secure
        keyboardType="email-address"
        returnKeyType="send"
        onSubmitEditing={() => void signUp()}
      />
      {chosen && (
        <>
          <View style={styles.gap} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Sucursal: ${chosen.nombre}`}
            style={styles.branchBox}
            onPress={() => branches && openBranchChooser(branches, choice.branchId, choose)}
          >
            <Text style={styles.branchName} numberOfLines={1}>
              {chosen.nombre}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={28} color={BrandColors.black} />
          </Pressable>
        </>
      )}
      {busy ? (
        <ActivityIndicator testID="busy" style={styles.spinner} color={BrandColors.green} size="large" />
      ) : (
        <BtnSave label={SignUpTexts.button} onPress={() => void signUp()} />
      )}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  branchBox: {
    height: 50,
    borderRadius: 10,
    backgroundColor: BrandColors.chooserGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  branchName: { flex: 1, fontSize: 16, color: BrandColors.black },
  spinner: { marginTop: 30, height: 58 },
});
