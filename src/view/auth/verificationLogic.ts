/*
 * Decides what the verification screen does after a code check or after a request for a new code.
 * Each function tests the answer's action first and then maps the result text to a step or an
 * alert, without keeping any state.
 */
import { ApiEnvelope } from '../../logic/apiEnvelope';
import { actionIs, alertOf, Reaction, resultText } from './answers';
import { resendAlert } from './loginLogic';
import { VerifyTexts } from './texts';

export type VerifyStep = 'verified' | 'wrongCode';

/** How the verification screen reacts to the code check. */
export function verifyReaction(answer: ApiEnvelope): Reaction<VerifyStep> {
  if (!actionIs(answer, 'verify_email')) return alertOf(VerifyTexts.alertTitle, VerifyTexts.requestError);
  switch (resultText(answer)) {
    case 'success':
      return { kind: 'verified' };
    case 'fail':
      // A wrong code is a step and not an alert, which leaves it to the screen how to show it.
      return { kind: 'wrongCode' };
    case 'validation_error':
      return alertOf(VerifyTexts.alertTitle, VerifyTexts.validation);
    case 'error':
      return alertOf(VerifyTexts.alertTitle, VerifyTexts.requestError);
    default:
      return alertOf(VerifyTexts.alertTitle, VerifyTexts.unknown);
  }
}

export type ResendStep = 'restart' | 'alreadyActive';

/** How the verification screen reacts to a new code request. */
export function verificationResendReaction(answer: ApiEnvelope): Reaction<ResendStep> {
  if (!actionIs(answer, 'resend_verification_code'))
    return alertOf(VerifyTexts.alertTitle, VerifyTexts.requestError);
  switch (resultText(answer)) {
    case 'success':
      return { kind: 'restart' };
    case 'email_already_active':
      return { kind: 'alreadyActive' };
    default:
      // Results other than the two above are worded by resendAlert, so this switch holds no error
      // texts of its own.
      return resendAlert(answer);
  }
}
