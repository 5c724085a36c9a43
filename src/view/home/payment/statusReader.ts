import { serverOrigin, settings } from '../../../config/settings';

/** Recognising the server's payment pages and reading the outcome they hold. */

/** Hands back the text of the page's first "pre" element. */
export const READ_PRE_SCRIPT = 'document.getElementsByTagName("pre")[0].innerText';

export interface StatusValues {
  action: string;
  result: string;
  data: string;
}

/**
 * The text after `"key":"` up to the next double quote. Plain text search, not JSON: no blanks may
 * stand around the colon, and a value ends at its first double quote, escaped or not.
 */
function readValue(text: string, key: string): string | null {
  const marker = `"${key}":"`;
  const start = text.indexOf(marker);
  if (start < 0) return null;
  const from = start + marker.length;
  const end = text.indexOf('"', from);
  if (end < 0) return null;
  return text.slice(from, end);
}

/** The three values of a status text, or null when one of them cannot be read. */
export function readStatusValues(text: string): StatusValues | null {
  const action = readValue(text, 'action');
  const result = readValue(text, 'result');
  const data = readValue(text, 'data');
  if (action === null || result === null || data === null) return null;
  return { action, result, data };
}

/** The web view hands script values back JSON-encoded; the reading script's value must be a text. */
export function decodeScriptValue(encoded: string): string {
  const value: unknown = JSON.parse(encoded);
  if (typeof value !== 'string') throw new Error('the page has no readable status text');
  return value;
}

/** Only pages of the API server itself are read. */
export function isOnApiServer(address: string, base: string = settings.apiBase): boolean {
  return address.startsWith(`${serverOrigin(base)}/`);
}

/** The card status page: its address ends with "/payment/status" (a query makes it another page). */
export function isCardStatusPage(address: string, base: string = settings.apiBase): boolean {
  return isOnApiServer(address, base) && address.endsWith('/payment/status');
}

/** The Yappy success page: "/payment/yappy_success" anywhere in the address, query included. */
export function isYappySuccessPage(address: string, base: string = settings.apiBase): boolean {
  return isOnApiServer(address, base) && address.includes('/payment/yappy_success');
}

/** The order a Yappy address names ("order" in its query), or null when it names none. */
export function yappyOrderOf(address: string): string | null {
  try {
    return new URL(address).searchParams.get('order');
  } catch {
    return null;
  }
}

/** A success page counts only for the order the run created: the one in the Yappy page's address. */
export function isSuccessOfAnotherOrder(address: string, runAddress: string): boolean {
  return isYappySuccessPage(address) && yappyOrderOf(address) !== yappyOrderOf(runAddress);
}

export function isYappyFailAddress(address: string): boolean {
  return address.includes('/payment/yappy_fail');
}

/** Console form of a web-view address: a data address is shortened to its media type. */
export function addressForLog(address: string): string {
  if (!address.startsWith('data:')) return address;
  const comma = address.indexOf(',');
  return `${comma >= 0 ? address.slice(0, comma) : 'data:'},…`;
}
