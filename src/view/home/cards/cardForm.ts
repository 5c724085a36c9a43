/** Formatting and checks of the card entry form. */

/** Digits in groups of four ("0000 0000 0000 0000"), at most 16 digits. */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 16);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "00/00"; a first digit from 2 to 9 becomes a month with a leading "0". */
export function formatExpiry(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.charAt(0) >= '2') digits = `0${digits}`;
  digits = digits.slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export const formatSecurityCode = (text: string): string => text.replace(/\D/g, '').slice(0, 4);

export const cardNumberValid = (shown: string): boolean => shown.length >= 16;

/** Month 1 to 12, and the last moment of that month (local time) not before `now`. */
export function expiryValid(shown: string, now: Date = new Date()): boolean {
  if (shown === '') return false;
  const [monthText = '', yearText = ''] = shown.split('/');
  if (!/^\d{1,2}$/.test(monthText) || !/^\d{1,2}$/.test(yearText)) return false;
  const month = Number(monthText);
  if (month < 1 || month > 12) return false;
  const lastMoment = new Date(2000 + Number(yearText), month, 0, 23, 59, 59, 999);
  return lastMoment.getTime() >= now.getTime();
}

export const securityCodeValid = (code: string): boolean => /^\d{3,}$/.test(code);
