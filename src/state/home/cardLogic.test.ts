/*
 * Covers a card's way from typing to storage: brand detection by prefix, masking and labels, the
 * JSON round trip, and the formatting and checks of the entry form. The samples sit mostly at the
 * edges of ranges, where a changed bound or slice length would show first. One test captures the
 * console, because decoding a card also registers its values with the logger.
 */
import { captureLog } from '../../testing/localServer';
import { log } from '../../platform/log';
import {
  cardChoiceLabel,
  decodeSavedCards,
  detectCCType,
  encodeSavedCard,
  maskedCardNumber,
} from './cardLogic';
import {
  expiryValid,
  formatCardNumber,
  formatExpiry,
  securityCodeValid,
} from '../../view/home/cards/cardForm';

describe('detectCCType', () => {
  // Range bounds are inclusive: 622126 is Discover while 622125 falls through to OtherBrand. A
  // partial number is compared with only the digits it has, so "5" is tested as 5 against 51 to 55
  // and fails, although "51" would match. 2720 needs its own entry because 272 lies outside 270 to
  // 271.
  it.each([
    ['4111 1111 1111 1111', 'Visa'],
    ['3782 8224 6310 005', 'AmericanExpress'],
    ['6011 0000 0000 0004', 'Discover'],
    ['6221 2600 0000 0000', 'Discover'],
    ['6500 0000 0000 0002', 'Discover'],
    ['5105 1051 0510 5100', 'Mastercard'],
    ['2221 0000 0000 0009', 'Mastercard'],
    ['2720 9900 0000 0000', 'Mastercard'],
    ['6221 2500 0000 0000', 'OtherBrand'],
    ['3000 0000 0000 0004', 'OtherBrand'],
    ['', 'OtherBrand'],
    ['4', 'Visa'],
    ['37', 'AmericanExpress'],
    ['5', 'OtherBrand'],
  ])('%s is %s', (number, brand) => expect(detectCCType(number)).toBe(brand));
});

describe('card display and storage', () => {
  const card = {
    cardType: 'Visa',
    cardHolderName: 'Ana Pérez',
    cardNumber: '4111 1111 1111 1111',
    expiryDate: '11/27',
  };

  it('masks the number and labels the choice', () => {
    expect(maskedCardNumber(card.cardNumber)).toBe('**** **** **** 1111');
    // This number has 18 characters, not 19, so the extra "*" is left out and the last five
    // characters, "0 005", include a blank.
    expect(maskedCardNumber('3782 8224 6310 005')).toBe('**** **** ***0 005');
    expect(cardChoiceLabel(card)).toBe('Visa*1111');
  });

  it('stores compact JSON with the keys in order and skips texts that are not objects', () => {
    const text = encodeSavedCard(card);
    expect(text).toBe(
      '{"cardType":"Visa","cardHolderName":"Ana Pérez","cardNumber":"4111 1111 1111 1111","expiryDate":"11/27"}',
    );
    // "not json" fails in the parser, while "[1]" and the quoted "x" parse but are not objects.
    // The repeated card stays, since decoding does not remove duplicates.
    expect(decodeSavedCards([text, 'not json', '[1]', '"x"', text])).toEqual([card, card]);
  });

  it('keeps decoded card values out of the console', () => {
    const printed = captureLog();
    // Decoding is what registers the values, so it has to run before the log call. The number is
    // registered with and without blanks, which is why the unspaced form below is hidden too.
    decodeSavedCards([encodeSavedCard({ ...card, cardHolderName: 'Zacarías Quintero' })]);
    log('card ', 'Zacarías Quintero', ' 11/27 ', '4111111111111111');
    printed.restore();
    expect(printed.lines.join('\n')).not.toMatch(/Zacarías|11\/27|4111/);
  });
});

describe('entry form', () => {
  it.each([
    ['4111111111111111999', '4111 1111 1111 1111'],
    ['41a1', '411'],
    ['411111', '4111 11'],
  ])('number %s shows as %s', (typed, shown) => expect(formatCardNumber(typed)).toBe(shown));

  // A first digit above 1 cannot start a month, so "5" becomes "05", while "1" waits because 10 to
  // 12 are still possible.
  it.each([
    ['5', '05'],
    ['1', '1'],
    ['12', '12'],
    ['127', '12/7'],
    ['0528', '05/28'],
    ['528', '05/28'],
  ])('expiry %s shows as %s', (typed, shown) => expect(formatExpiry(typed)).toBe(shown));

  // Date months count from 0, so 10 is November. A card marked 11/27 stays valid through the last
  // millisecond of that month and fails at midnight on 1 December.
  const now = new Date(2027, 10, 15, 12, 0, 0);
  it.each([
    ['11/27', now, true],
    ['11/27', new Date(2027, 10, 30, 23, 59, 59, 999), true],
    ['11/27', new Date(2027, 11, 1, 0, 0, 0), false],
    ['10/27', now, false],
    ['13/28', now, false],
    ['00/28', now, false],
    ['', now, false],
  ])('expiry %s at %s is valid: %s', (shown, at, valid) => expect(expiryValid(shown, at)).toBe(valid));

  it.each([
    ['12', false],
    ['123', true],
    ['1234', true],
  ])('security code %s is valid: %s', (code, valid) => expect(securityCodeValid(code)).toBe(valid));
});
