import type { Answer } from '../../logic/answer';
import { log } from '../../platform/log';
import { userPreference, UserPreference } from '../../logic/userPreference';
import { sessionStore } from '../../state/session';
import { pushNotificationServices } from '../../services/pushNotificationServices';
import { alertOf, failureCode, Reaction } from './answers';
import { LoginTexts, ResendTexts, VerifyTexts } from './texts';

export type LoginStep = 'emailNotInSystem' | 'wrongPassword' | 'emailNotActive' | 'success';

const loginError = alertOf(LoginTexts.errorTitle, LoginTexts.errorMessage);

/** How the login screen reacts to the sign-in answer. */
export function loginReaction(answer: Answer<string>): Reaction<LoginStep> {
  if (answer.kind === 'ok') return { kind: 'success' };
  switch (failureCode(answer)) {
    case null:
    case 'error':
      return loginError;
    case 'email_error':
      return alertOf(LoginTexts.emailErrorTitle, LoginTexts.emailErrorMessage);
    case 'password_error':
      return alertOf(LoginTexts.passwordErrorTitle, LoginTexts.passwordErrorMessage);
    case 'email_not_exists':
      return { kind: 'emailNotInSystem' };
    case 'wrong_password':
      return { kind: 'wrongPassword' };
    case 'email_not_active':
      return { kind: 'emailNotActive' };
    default:
      return { kind: 'none' };
  }
}

/** The sign-in answer for the console, without the session token. */
export function answerForLog(answer: Answer<string>): Answer<string> {
  return answer.kind === 'ok' ? { ...answer, value: '[token]' } : answer;
}

/**
 * The session steps of a successful sign-in: session values, stored token and e-mail, push token sent
 * without waiting. Throws when the answer holds no token with the expected payload; nothing is set then.
 */
export function completeSignIn(answer: Answer<string>, prefs: UserPreference = userPreference): void {
  if (answer.kind !== 'ok') throw new Error('sign-in answer has no token');
  const data = sessionStore.getState().signIn(answer.value, prefs);
  pushNotificationServices.askPermissionAfterSignIn();
  log('TokenFCM ');
  log('success');
  log(data.payload);
}

export type ActivationStep = 'openVerification';

/** What follows the activation dialog's "Verificar" once its answer is in. */
export function activationResendReaction(answer: Answer<void>): Reaction<ActivationStep> {
  if (answer.kind === 'ok') return { kind: 'openVerification' };
  const code = failureCode(answer);
  if (code === null) return alertOf(VerifyTexts.alertTitle, ResendTexts.requestError);
  return code === 'email_already_active' ? { kind: 'none' } : resendAlert(code);
}

/** The alerts shared by both resend buttons (activation dialog and verification screen), by failure code. */
export function resendAlert(code: string): Reaction<never> {
  switch (code) {
    case 'wait_a_minute':
      return alertOf(ResendTexts.title, ResendTexts.wait);
    case 'validation_error':
      return alertOf(ResendTexts.title, ResendTexts.validation);
    case 'error':
      return alertOf(ResendTexts.title, ResendTexts.requestError);
    default:
      return alertOf(ResendTexts.title, ResendTexts.unknown);
  }
}
