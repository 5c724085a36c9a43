/*
 * Collects the data for a new account, sends it and hands over to the code screen. On mount it
 * loads the branch offices and then the client types, and preselects a branch with a matching
 * type. The user picks a branch only; the type follows from it and is never shown. Submitting
 * validates the fields, sends them with the two ids and turns the answer into a change of screen,
 * an alert or nothing.
 */
import MaterialIcons from '../icons/MaterialIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import type { Answer } from '../../logic/answer';
import type { ClientType } from '../../logic/business';
import * as Authentication from '../../logic/authentication';
import * as Business from '../../logic/business';
import { log } from '../../platform/log';
import { useScreen } from '../../state/screenContext';
import { alert } from '../alert';
import { appDialogs } from '../dialogHost';
import { FormKey } from '../../state/formKey';
import { EmailField, PasswordField } from './AccountFields';
import { AuthPage } from './AuthPage';
import { openBranchChooser } from './BranchChooser';
import { OutlinedField } from './OutlinedField';
import { BranchOffice, branchOfficesOf, chooseClientType, signUpReaction } from './signUpLogic';
import { SubmitButton } from './SubmitButton';
import { AuthTexts, SignUpTexts } from './texts';
import { useBusy } from './useBusy';
import { useFormField } from './useFormField';
import { emailMessage, passwordLengthMessage } from './validateEmail';

/**
 * Null means the text is accepted; a string is the message to show.
 */
const emptyRule = (text: string) => (text === '' ? AuthTexts.emptyField : null);

/** Account creation: name, last name, e-mail, password and a branch office. */
export function SignUpPage() {
  const screen = useScreen();
  // Created once, so the four fields stay tied to the same form across renders and `validate` in
  // `signUp` covers them together.
  const form = useMemo(() => new FormKey(), []);
  const name = useFormField(form);
  const lastName = useFormField(form);
  const email = useFormField(form);
  const password = useFormField(form);
  // Null until the request has answered, and also when the answer holds no usable list.
  const [branches, setBranches] = useState<BranchOffice[] | null>(null);
  const [typesAnswer, setTypesAnswer] = useState<Answer<ClientType[]> | null>(null);
  // Both ids share one state so that they change together. 0 means none and is sent as it stands
  // if nothing could be loaded.
  const [choice, setChoice] = useState({ branchId: 0, clientTypeId: 0 });
  const { busy, busyRef, live, setBusyFlag } = useBusy();

  // The requests run one after the other on purpose: a client type can be chosen only for a known
  // branch, so the branch has to be set first.
  useEffect(() => {
    void (async () => {
      const list = branchOfficesOf(await Business.getBranchOffices());
      const firstId = list?.[0]?.id ?? 0;
      // Skips the update if the page was closed meanwhile. The same check follows the second
      // request.
      if (live.current) {
        setBranches(list);
        setChoice((now) => (now.branchId === 0 ? { ...now, branchId: firstId } : now));
      }
      const types = await Business.getClientTypes();
      if (!live.current) return;
      setTypesAnswer(types);
      // Reads the branch from the current state and not from `firstId`, so a branch the user
      // picked while the types were loading is the one that counts. A type id already set is kept.
      setChoice((now) =>
        now.clientTypeId === 0 ? { ...now, clientTypeId: chooseClientType(types, now.branchId) } : now,
      );
    })();
  }, [live]);

  // Works out the type anew for the picked branch. With the first public type of branch 9 being
  // 92, picking 9 gives the pair 9 and 92, whatever was set before.
  const choose = (id: number) => setChoice({ branchId: id, clientTypeId: chooseClientType(typesAnswer, id) });

  const signUp = async () => {
    // The keyboard's send key and the button both lead here. The ref stops a second request even
    // before the spinner has been drawn.
    if (busyRef.current) return;
    if (!form.validate()) {
      log('Somethings wrong');
      return;
    }
    // Read once before the request, so the code screen gets the address the account was created
    // with, even if the field is edited while waiting. The request gets it trimmed; the route gets
    // it as typed, and the code screen trims it again for its own requests.
    const typedEmail = email.text.current;
    setBusyFlag(true);
    try {
      const answer = await Authentication.createAccount(
        typedEmail.trim(),
        password.text.current.trim(),
        name.text.current.trim(),
        lastName.text.current.trim(),
        choice.branchId,
        choice.clientTypeId,
      );
      const reaction = signUpReaction(answer);
      if (reaction.kind === 'success') {
        // Cleared while the page is still in place, since the next line removes it from the stack.
        // The repeat in the finally block changes nothing.
        setBusyFlag(false);
        screen.replace('/pinCode', { email: typedEmail });
      } else if (reaction.kind === 'alert') {
        alert(appDialogs, reaction.title, reaction.message);
        // `focus` names the field to correct, and the lookup turns that name into the field's
        // handle. Without it the focus stays where it is.
        if (reaction.focus) ({ name, email, password })[reaction.focus].focus();
      }
    } finally {
      // Covers alerts, ignored answers and exceptions, so the button comes back in those cases
      // too.
      setBusyFlag(false);
    }
  };

  // Undefined while the list is missing or has no branch with the chosen id. The branch box is
  // then left out of the form.
  const chosen = branches?.find((b) => b.id === choice.branchId);

  return (
    <AuthPage title={SignUpTexts.title}>
      <OutlinedField
        {...name.bind}
        label={SignUpTexts.nameLabel}
        validate={emptyRule}
        autoFocus
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={lastName.focus}
      />
      <View style={styles.gap} />
      <OutlinedField
        {...lastName.bind}
        label={SignUpTexts.lastNameLabel}
        validate={emptyRule}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={email.focus}
      />
      <View style={styles.gap} />
      <EmailField
        {...email.bind}
        validate={emailMessage}
        returnKeyType="next"
        onSubmitEditing={password.focus}
      />
      <View style={styles.gap} />
      <PasswordField
        {...password.bind}
        validate={passwordLengthMessage}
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
      <SubmitButton label={SignUpTexts.button} busy={busy} onPress={() => void signUp()} />
    </AuthPage>
  );
}

/**
 * The branch name takes the width left by the arrow and is held to one line, so a long name is cut
 * short and does not stretch the box.
 */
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
});
