/*
 * Takes an e-mail address and asks for a password recovery code to be sent to it. A request starts
 * only when none is running and the form validates; its answer goes through a reaction, and once
 * the code is sent the confirm screen replaces this page.
 */
import React, { useMemo, useRef } from 'react';

import * as Authentication from '../../logic/authentication';
import { log } from '../../platform/log';
import { useScreen } from '../../state/screenContext';
import { FormKey } from '../../state/formKey';
import { EmailField } from './AccountFields';
import { applyReaction } from './applyReaction';
import { AuthPage } from './AuthPage';
import { recoveryRequestReaction } from './recoveryLogic';
import { SubmitButton } from './SubmitButton';
import { RecoveryTexts } from './texts';
import { useBusy } from './useBusy';
import { _validateEmail, emailMessage } from './validateEmail';

/** Asks the server to mail a recovery code. */
export function ForgotPasswordPage() {
  const screen = useScreen();
  // Kept for the life of the page, as the field registers with this very object.
  const form = useMemo(() => new FormKey(), []);
  const typed = useRef('');
  // Keeps the last text that passed `_validateEmail`, while `typed` follows each change.
  const emailToSend = useRef('');
  const { busy, busyRef, setBusyFlag } = useBusy();

  const forgotPassword = async () => {
    if (busyRef.current || !form.validate()) return;
    const asTyped = typed.current;
    setBusyFlag(true);
    try {
      const answer = await Authentication.resendRecoveryPasswordCode(emailToSend.current.trim());
      log(answer);
      applyReaction(recoveryRequestReaction(answer), {
        codeSent: () => screen.replace('confirm', { email: asTyped }),
      });
    } finally {
      // Runs after a throw too, so the button comes back however the request ends.
      setBusyFlag(false);
    }
  };

  return (
    <AuthPage title={RecoveryTexts.requestTitle}>
      <EmailField
        formKey={form}
        validate={emailMessage}
        textRef={typed}
        returnKeyType="send"
        onChangeText={(text) => {
          if (_validateEmail(text)) emailToSend.current = text;
        }}
      />
      <SubmitButton
        label={RecoveryTexts.requestButton}
        icon={null}
        busy={busy}
        onPress={() => void forgotPassword()}
      />
    </AuthPage>
  );
}
