import { ApiEnvelope } from '../../logic/apiEnvelope';
import { log } from '../../platform/log';
import { userPreference, UserPreference } from '../../logic/userPreference';
import { sessionStore } from '../../state/session';
import { PushNotificationServices } from '../../services/pushNotificationServices';
import { actionIs, alertOf, Reaction, resultText } from './answers';
import { LoginTexts, ResendTexts, VerifyTexts } from './texts';

export type LoginStep = 'emailNotInSystem' | 'wrongPassword' | 'emailNotActive' | 'success';

const loginError = alertOf(LoginTexts.errorTitle, LoginTexts.errorMessage);

/** How the login screen reacts to the sign-in answer. */
export function loginReaction(answer: ApiEnvelope): Reaction<LoginStep> {
  if (!actionIs(answer, 'login')) return loginError;
  switch (resultText(answer)) {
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
    case 'success':
      return { kind: 'success' };
    default:
      return { kind: 'none' };
  }
}

/** The sign-in answer for the console, without the session token. */
export function answerForLog(answer: ApiEnvelope): ApiEnvelope {
  return 'data' in answer ? { ...answer, data: '[token]' } : answer;
}

/**
 * The session steps of a successful sign-in: session values, stored token and e-mail, push token sent
 * without waiting. Throws when "data" is not a token with the expected payload; nothing is set then.
 */
export function completeSignIn(answer: ApiEnvelope, prefs: UserPreference = userPreference): void {
  const token = answer.data;
  if (typeof token !== 'string') throw new Error('sign-in answer has no token');
  const data = sessionStore.getState().signIn(token, prefs);
  PushNotificationServices.askPermissionAfterSignIn();
  log('TokenFCM ');
  log('success');
  log(data.payload);
}

export type ActivationStep = 'openVerification';

/** What follows the activation dialog's "Verificar" once its answer is in. */
export function activationResendReaction(answer: ApiEnvelope): Reaction<ActivationStep> {
  if (!actionIs(answer, 'resend_verification_code'))
    return alertOf(VerifyTexts.alertTitle, ResendTexts.requestError);
  switch (resultText(answer)) {
    case 'success':
      return { kind: 'openVerification' };
    case 'email_already_active':
      return { kind: 'none' };
    default:
      return resendAlert(answer);
  }
}

/** The alerts shared by both resend buttons (activation dialog and verification screen). */
export function resendAlert(answer: ApiEnvelope): Reaction<never> {
  switch (resultText(answer)) {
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
