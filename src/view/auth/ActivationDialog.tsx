/*
 * Offers to mail an activation code to an address whose account is not active yet, and leads on to
 * the code screen. The exported function opens the dialog in a DialogContext; the dialog awaits
 * the resend request, closes itself through the `close` it was handed and only then acts on the
 * answer.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import * as Authentication from '../../logic/authentication';
import { log } from '../../platform/log';
import type { ScreenActions } from '../../state/navigation';
import { appDialogs, DialogContext } from '../dialogHost';
import { DialogFrame } from '../DialogFrame';
import { applyReaction } from './applyReaction';
import { activationResendReaction } from './loginLogic';
import { ActivationTexts, activationMessage } from './texts';
import { LoadingSpinner } from '../widgets/LoadingSpinner';

/** Asks an unverified customer to request a code; "Verificar" sends it and opens the code screen. */
export function alertEmailNotActive(
  email: string,
  screen: ScreenActions,
  context: DialogContext = appDialogs,
): void {
  context.open((close) => <ActivationDialog email={email} close={close} context={context} screen={screen} />);
}

function ActivationDialog({
  email,
  close,
  context,
  screen,
}: {
  email: string;
  close: () => void;
  /**
   * Also handed to applyReaction, so what the answer brings up uses the same context this dialog
   * was opened in.
   */
  context: DialogContext;
  /** The sign-in screen, over which the code screen opens. */
  screen: ScreenActions;
}) {
  const [sending, setSending] = useState(false);
  // A ref beside the state: `sending` changes only with the next render, so two quick taps could
  // both read false, while the ref is true at once.
  const sent = useRef(false);

  const verify = async () => {
    if (sent.current) return;
    // Not set back anywhere: one dialog sends one request.
    sent.current = true;
    setSending(true);
    // The request and the code screen get the same trimmed address; the dialog text shows it as
    // passed in.
    const trimmed = email.trim();
    const answer = await Authentication.resendVerificationCode(trimmed);
    log(answer);
    // Closed before the reaction runs, so that an alert or the code screen does not come up over
    // this dialog.
    close();
    applyReaction(
      activationResendReaction(answer),
      { openVerification: () => screen.push('/pinCode', { email: trimmed }) },
      context,
    );
  };

  return (
    <DialogFrame title={ActivationTexts.title}>
      <Text style={styles.message}>{activationMessage(email)}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={close}>
          <Text style={styles.buttonText}>{ActivationTexts.cancel}</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: sending }}
          style={styles.button}
          onPress={verify}
        >
          {sending ? (
            <LoadingSpinner color={BrandColors.white} size="small" />
          ) : (
            <Text style={styles.buttonText}>{ActivationTexts.verify}</Text>
          )}
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, color: BrandColors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  gap: { width: 40 },
  button: {
    backgroundColor: BrandColors.green,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minWidth: 90,
    alignItems: 'center',
  },
  buttonText: { color: BrandColors.white, fontSize: 14, fontWeight: '500' },
});
