/*
 * Feeds parcel and profile records through `AppColors` and compares the answers with the green
 * rule and the colour built on it. `records` makes both inputs from one weight and one balance, so
 * a table row is only two values, the pending flag and the outcome. The rows gather at the limits
 * (3 against 3.01, 0 against 0.01) and at input that does not read as a plain decimal.
 */
import { BrandColors } from '../../config/appColors';
import type { JsonValue } from '../../logic/apiEnvelope';
import { AppColors } from './parcelColors';

type Value = JsonValue | undefined;

/**
 * An undefined argument leaves its key out, while null is stored as null, so the missing and the
 * null rows test different records.
 */
function records(weight: Value, balance: Value) {
  const parcel: Record<string, JsonValue> = {};
  const profile: Record<string, JsonValue> = {};
  if (weight !== undefined) parcel['peso_real'] = weight;
  if (balance !== undefined) profile['balance'] = balance;
  return { parcel, profile };
}

describe('AppColors.isGreen', () => {
  it.each<[string, Value, Value, boolean, boolean]>([
    ['weight exactly 3', 3, 10, true, true],
    ['weight 3 as text', '3', '10', true, true],
    ['weight just above 3', 3.01, 10, true, false],
    ['weight 3.01 as text', '3.01', 10, true, false],
    ['balance 0', 1, 0, true, false],
    ['balance 0 as text', 1, '0.00', true, false],
    ['negative balance', 1, -5, true, false],
    ['small positive balance', 0.5, '0.01', true, true],
    ['flag false with qualifying numbers', 1, 10, false, false],
    ['flag false with weight 0', 0, 100, false, false],
    ['weight missing', undefined, 10, true, false],
    ['balance missing', 1, undefined, true, false],
    ['weight null', null, 10, true, false],
    ['weight empty text', '', 10, true, false],
    ['weight not a number', 'abc', 10, true, false],
    ['balance not a number', 1, 'n/a', true, false],
    ['weight as hex text', '0x1', 10, true, false],
    ['weight as boolean', true, 10, true, false],
    ['weight as a list', [1], 10, true, false],
    ['weight with blanks around it', ' 2.5 ', 10, true, true],
  ])('%s', (_name, weight, balance, pending, expected) => {
    const { parcel, profile } = records(weight, balance);
    expect(AppColors.isGreen(parcel, profile, pending)).toBe(expected);
  });

  it.each<[Value, Value]>([
    ['2.5', 2.5],
    [2.5, '2.5'],
  ])('text and number read the same (weight %p, balance %p)', (weight, balance) => {
    // The conversions make both forms from either row: '2.5' and 2.5 each yield a text pair and a
    // number pair.
    const asText = records(String(weight), String(balance));
    const asNumber = records(Number(weight), Number(balance));
    expect(AppColors.isGreen(asText.parcel, asText.profile, true)).toBe(
      AppColors.isGreen(asNumber.parcel, asNumber.profile, true),
    );
    // Equality alone would also hold if both forms were refused, so the answer is pinned: 2.5 is
    // at most 3 and above 0.
    expect(AppColors.isGreen(asText.parcel, asText.profile, true)).toBe(true);
  });
});

describe('AppColors.utilColor', () => {
  it.each<[Value, boolean, string | undefined]>([
    [2, true, BrandColors.white],
    [4, true, undefined],
    [2, false, undefined],
  ])('weight %p, pending %p', (weight, pending, expected) => {
    // With the balance fixed at 5, weight and flag alone decide: 4 is over 3 and gives no colour
    // even while pending.
    const { parcel, profile } = records(weight, 5);
    expect(AppColors.utilColor(parcel, profile, pending)).toBe(expected);
  });
});
