/*
 * Turns the answers of the two recovery calls into reactions without touching the screen: success
 * becomes a step the screen runs itself, and every failure becomes an alert. Failures first pass
 * through `failureCode`, so the switches see a server code, `error` or null.
 */
import type { Answer } from '../../logic/answer';
import { alertOf, failureCode, Reaction } from './answers';
import { RecoveryTexts } from './texts';

const recoveryAlert = (message: string) => alertOf(RecoveryTexts.alertTitle, message);

/** How the request screen reacts to the recovery-code request. */
export function recoveryRequestReaction(answer: Answer<void>): Reaction<'codeSent'> {
  // Success has to leave first: `failureCode` accepts only failures, and this check narrows the
  // type.
  if (answer.kind === 'ok') return { kind: 'codeSent' };
  switch (failureCode(answer)) {
    // An answer that could not be interpreted reads the same to the user as a failed request.
    case null:
      return recoveryAlert(RecoveryTexts.requestError);
    case 'validation_error':
      return recoveryAlert(RecoveryTexts.validation);
    case 'error':
      return recoveryAlert(RecoveryTexts.requestError);
    case 'wait_a_minute':
      return recoveryAlert(RecoveryTexts.wait);
    case 'email_not_active':
      return recoveryAlert(RecoveryTexts.notActive);
    case 'email_not_exists':
      return recoveryAlert(RecoveryTexts.notExists);
    // An unlisted code still gets an alert, so no failure passes silently.
    default:
      return recoveryAlert(RecoveryTexts.unknown);
  }
}

/** How the reset screen reacts to the password change. */
export function resetReaction(answer: Answer<void>): Reaction<'changed'> {
  if (answer.kind === 'ok') return { kind: 'changed' };
  switch (failureCode(answer)) {
    case null:
      return recoveryAlert(RecoveryTexts.requestError);
    case 'fail':
      return recoveryAlert(RecoveryTexts.wrongCode);
    // The same code as in `recoveryRequestReaction`, but here it is blamed on the recovery code.
    case 'validation_error':
      return recoveryAlert(RecoveryTexts.badCode);
    case 'password_error':
      return recoveryAlert(RecoveryTexts.badPassword);
    case 'email_error':
      return recoveryAlert(RecoveryTexts.badEmail);
    case 'error':
      return recoveryAlert(RecoveryTexts.requestError);
    default:
      return recoveryAlert(RecoveryTexts.unknown);
  }
}
