/*
 * Runs the sign-in form: it validates both fields, sends them and turns the answer into a field
 * message, a dialog or the move to home. Two refs carry what the server said about the last
 * address and password into the field rules, so a refusal shows up by validating again. After each
 * wait the page checks that it is still the top screen, because a late answer must not change a
 * stack the customer has moved on in.
 */
import React, { useMemo, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { enterActivates } from '../../platform/pressKeys';
import * as Authentication from '../../logic/authentication';
import { log } from '../../platform/log';
import { useScreen } from '../../state/screenContext';
import { alert } from '../alert';
import { appDialogs } from '../dialogHost';
import { FormKey } from '../../state/formKey';
import { EmailField, PasswordField } from './AccountFields';
import { alertEmailNotActive } from './ActivationDialog';
import { applyReaction } from './applyReaction';
import { earlyInput } from './earlyInput';
import { AuthPage } from './AuthPage';
import { answerForLog, completeSignIn, loginReaction } from './loginLogic';
import { SubmitButton } from './SubmitButton';
import { LoginTexts } from './texts';
import { useBusy } from './useBusy';
import { useFormField } from './useFormField';
import { emailMessage, passwordLengthMessage } from './validateEmail';

/** Sign-in with e-mail and password. */
export function LoginPage() {
  const screen = useScreen();
  const toRecovery = () => screen.push('/forgotPassword');
  const toSignUp = () => screen.push('/signup');
  const form = useMemo(() => new FormKey(), []);
  const emailField = useFormField(form);
  const passwordField = useFormField(form);
  // Marks from the server's last answer, which the rules cannot tell from the text. Refs, because
  // `form.validate()` runs right after one is set and must see it without a new render.
  const emailNotInSystem = useRef(false);
  const passwordWrong = useRef(false);
  const { busy, busyRef, setBusyFlag } = useBusy();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The format comes first, so a malformed address gets its own message even while marked; null
  // means valid.
  const emailRule = (text: string) =>
    emailMessage(text) ?? (emailNotInSystem.current ? LoginTexts.emailNotInSystem : null);
  const passwordRule = (text: string) =>
    passwordLengthMessage(text) ?? (passwordWrong.current ? LoginTexts.wrongPassword : null);

  const loginInit = async () => {
    if (busyRef.current) return;
    // Cleared before validating: a mark left over would fail its rule, and the same values could
    // never be sent again.
    emailNotInSystem.current = false;
    passwordWrong.current = false;
    if (!form.validate()) return;
    // Read before the first wait, so request and activation dialog use what was submitted, even if
    // the fields change meanwhile.
    const email = emailField.text.current;
    const password = passwordField.text.current;
    // Set before anything is awaited, so a second tap is stopped by the check at the top.
    setBusyFlag(true);
    // Taken over before start-up had run: the sign-in goes once it has.
    const startup = earlyInput.startup();
    if (startup) await startup;
    if (startup && !screen.isOnTop()) {
      // Start-up restored a session meanwhile and opened home.
      setBusyFlag(false);
      return;
    }
    const answer = await Authentication.login(email, password);
    log(answerForLog(answer));
    if (!screen.isOnTop()) {
      // The customer left for another screen meanwhile: the late answer signs no one in.
      log(`login answer ignored: ${screen.key} is not on top`);
      setBusyFlag(false);
      return;
    }
    try {
      applyReaction(loginReaction(answer), {
        emailNotInSystem: () => {
          emailNotInSystem.current = true;
          // The text is unchanged, but its rule now finds the mark and returns the message for the
          // field.
          form.validate();
          emailField.focus();
        },
        wrongPassword: () => {
          passwordWrong.current = true;
          form.validate();
          log('Wrong Password');
          passwordField.focus();
        },
        emailNotActive: () => {
          log('email_not_active');
          alertEmailNotActive(email, screen);
        },
        success: () => {
          setBusyFlag(false);
          // Called ahead of `resetTo`: if it throws, the customer stays on this page and gets the
          // error alert.
          completeSignIn(answer);
          // Home alone: no account screen stays under it.
          screen.resetTo([{ name: '/home' }]);
        },
      });
    } catch (error) {
      log('autenticacion/entrar ERROR!!!:', error);
      alert(appDialogs, LoginTexts.errorTitle, LoginTexts.errorMessage);
    } finally {
      setBusyFlag(false);
    }
  };

  // The same functions as the button and links below, so an early tap does what a later one would.
  earlyInput.useEarlyTap({ submit: () => void loginInit(), recover: toRecovery, signup: toSignUp });

  return (
    <AuthPage title={LoginTexts.title}>
      <EmailField
        {...emailField.bind}
        validate={emailRule}
        returnKeyType="next"
        onChangeText={() => {
          // The mark belongs to the address that was sent, and this is now a different one.
          emailNotInSystem.current = false;
          redraw();
        }}
        onSubmitEditing={passwordField.focus}
      />
      <View style={styles.gap} />
      <PasswordField
        {...passwordField.bind}
        validate={passwordRule}
        returnKeyType="send"
        onChangeText={() => {
          // An edited password is no longer the one the server refused.
          passwordWrong.current = false;
        }}
        onSubmitEditing={() => void loginInit()}
      />
      <Pressable
        accessibilityRole="link"
        testID={earlyInput.ids.recover}
        style={styles.recover}
        onPress={toRecovery}
        {...enterActivates(toRecovery)}
      >
        <Text style={styles.link}>{LoginTexts.recoverLink}</Text>
      </Pressable>
      <SubmitButton
        label={LoginTexts.button}
        busy={busy}
        testID={earlyInput.ids.submit}
        onPress={() => void loginInit()}
      />
      <Pressable
        accessibilityRole="link"
        testID={earlyInput.ids.signup}
        style={styles.signUp}
        onPress={toSignUp}
        {...enterActivates(toSignUp)}
      >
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
