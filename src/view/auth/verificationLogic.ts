/*
 * Decides what the verification screen does after a code check or a request for a new code. Both
 * functions return plain reactions, leaving alerts and steps to the caller; resend failures mostly
 * share their alerts with the activation dialog through `resendAlert`.
 */
import type { Answer } from '../../logic/answer';
import { alertOf, failureCode, Reaction } from './answers';
import { resendAlert } from './loginLogic';
import { VerifyTexts } from './texts';

export type VerifyStep = 'verified' | 'wrongCode';

/** How the verification screen reacts to the code check. */
export function verifyReaction(answer: Answer<void>): Reaction<VerifyStep> {
  if (answer.kind === 'ok') return { kind: 'verified' };
  switch (failureCode(answer)) {
    case null:
      return alertOf(VerifyTexts.alertTitle, VerifyTexts.requestError);
    // A wrong code is a step, not an alert, so the screen chooses how to show it.
    case 'fail':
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
export function verificationResendReaction(answer: Answer<void>): Reaction<ResendStep> {
  if (answer.kind === 'ok') return { kind: 'restart' };
  const code = failureCode(answer);
  // Null is handled here because `resendAlert` takes only a string.
  if (code === null) return alertOf(VerifyTexts.alertTitle, VerifyTexts.requestError);
  // Caught before `resendAlert`, whose default would report it as an unknown problem. By contrast,
  // `wait_a_minute` passes through and gets the shared waiting alert.
  return code === 'email_already_active' ? { kind: 'alreadyActive' } : resendAlert(code);
}
