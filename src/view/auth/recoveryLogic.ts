/*
 * Turns the server's answers during password recovery into what a screen does next: a named step
 * forward or an alert. Both functions work alike: they first test the answer's action with
 * actionIs, then pick the reaction by its result text. Nothing is stored or shown here; the caller
 * acts on the returned value.
 */
import { ApiEnvelope } from '../../logic/apiEnvelope';
import { actionIs, alertOf, Reaction, resultText } from './answers';
import { RecoveryTexts } from './texts';

const recoveryAlert = (message: string) => alertOf(RecoveryTexts.alertTitle, message);

/** How the request screen reacts to the recovery-code request. */
export function recoveryRequestReaction(answer: ApiEnvelope): Reaction<'codeSent'> {
  if (!actionIs(answer, 'recovery_password_code')) return recoveryAlert(RecoveryTexts.requestError);
  switch (resultText(answer)) {
    case 'success':
      return { kind: 'codeSent' };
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
    default:
      // A result text outside the cases above still becomes an alert, so only 'success' moves the
      // screen on.
      return recoveryAlert(RecoveryTexts.unknown);
  }
}

/** How the reset screen reacts to the password change. */
export function resetReaction(answer: ApiEnvelope): Reaction<'changed'> {
  if (!actionIs(answer, 'reset_password')) return recoveryAlert(RecoveryTexts.requestError);
  switch (resultText(answer)) {
    case 'success':
      return { kind: 'changed' };
    case 'fail':
      // A 'fail' and a 'validation_error' both speak of the code but keep separate texts,
      // wrongCode here and badCode below.
      return recoveryAlert(RecoveryTexts.wrongCode);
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
