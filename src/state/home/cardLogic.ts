import { isJsonObject, JsonValue } from '../../logic/apiEnvelope';
import { registerSecret } from '../../platform/log';

export type CardBrand = 'Visa' | 'AmericanExpress' | 'Discover' | 'Mastercard' | 'OtherBrand';

/** A card kept on the device; the security code is never part of it. */
export interface SavedCard {
  cardType: string;
  cardHolderName: string;
  /** Groups of four digits separated by single blanks. */
  cardNumber: string;
  /** "MM/YY". */
  expiryDate: string;
}

/** One prefix, or an inclusive range of two prefixes of equal length. */
export type PrefixPattern = string | readonly [string, string];

export const cardPrefixTable: readonly (readonly [CardBrand, readonly PrefixPattern[]])[] = [
  ['Visa', ['4']],
  ['AmericanExpress', ['34', '37']],
  ['Discover', ['6011', ['622126', '622925'], ['644', '649'], '65']],
  ['Mastercard', [['51', '55'], ['2221', '2229'], ['223', '229'], ['23', '26'], ['270', '271'], '2720']],
];

function patternMatches(digits: string, pattern: PrefixPattern): boolean {
  const first = typeof pattern === 'string' ? pattern : pattern[0];
  const compared = digits.length > first.length ? digits.slice(0, first.length) : digits;
  if (typeof pattern === 'string') return compared === pattern;
  if (!/^\d+$/.test(compared)) return false;
  const value = Number(compared);
  return value >= Number(pattern[0]) && value <= Number(pattern[1]);
}

/** The card type of a (possibly partial) number, by the first matching prefix. */
export function detectCCType(number: string): CardBrand {
  if (number === '') return 'OtherBrand';
  const digits = number.replace(/ /g, '');
  for (const [brand, patterns] of cardPrefixTable) {
    if (patterns.some((pattern) => patternMatches(digits, pattern))) return brand;
  }
  return 'OtherBrand';
}

/** "**** **** ***" + one more "*" for a full 19-character number + the last 5 characters. */
export function maskedCardNumber(cardNumber: string): string {
  return `**** **** ***${cardNumber.length === 19 ? '*' : ''}${cardNumber.slice(-5)}`;
}

/** Type name, "*" and the last four characters, e.g. "Visa*1111". */
export function cardChoiceLabel(card: Pick<SavedCard, 'cardType' | 'cardNumber'>): string {
  return `${card.cardType}*${card.cardNumber.slice(-4)}`;
}

/** What a screen reader says for a saved card's row: "Visa*1111, Ana Pérez". */
export function cardRowLabel(card: Pick<SavedCard, 'cardType' | 'cardNumber' | 'cardHolderName'>): string {
  return `${cardChoiceLabel(card)}, ${card.cardHolderName}`;
}

const textField = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/** Registers the card's values as log secrets, so the logger scrubs them from every console line. */
export function registerCardSecrets(card: Partial<SavedCard> & { securityCode?: string }): void {
  registerSecret(card.cardNumber);
  registerSecret(card.cardNumber?.replace(/ /g, ''));
  registerSecret(card.cardHolderName);
  registerSecret(card.expiryDate);
  registerSecret(card.securityCode);
}

/** The stored texts as cards; texts that are not JSON objects are skipped. */
export function decodeSavedCards(texts: string[]): SavedCard[] {
  const cards: SavedCard[] = [];
  for (const text of texts) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      continue;
    }
    if (!isJsonObject(parsed)) continue;
    const card: SavedCard = {
      cardType: textField(parsed.cardType),
      cardHolderName: textField(parsed.cardHolderName),
      cardNumber: textField(parsed.cardNumber),
      expiryDate: textField(parsed.expiryDate),
    };
    registerCardSecrets(card);
    cards.push(card);
  }
  return cards;
}

/** Compact JSON with the keys in their fixed order. */
export function encodeSavedCard(card: SavedCard): string {
  return JSON.stringify({
    cardType: card.cardType,
    cardHolderName: card.cardHolderName,
    cardNumber: card.cardNumber,
    expiryDate: card.expiryDate,
  });
}
