import { AuthTexts } from './texts';

/** The e-mail check of the login, sign-up and recovery screens. */
export const EMAIL_REGEX =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an e-mail address. */
export function _validateEmail(text: string): boolean {
  return EMAIL_REGEX.test(text);
}

/** Message of a "Correo" field, or null when the address is well formed. */
export function emailMessage(text: string): string | null {
  return _validateEmail(text) ? null : AuthTexts.invalidEmail;
}

/** Message of a password field: at least 8 characters. */
export function passwordLengthMessage(text: string): string | null {
  return text.length < 8 ? AuthTexts.shortPassword : null;
}
