/** A decoded JSON object, as the server's records arrive. */
type JsonFields = Readonly<Record<string, unknown>>;

/** Brand and shared colours (CSS form of the ARGB values). */
export const BrandColors = {
  green: '#84C100',
  darkBlue: '#003C66',
  lightGreen: '#ADCB1F',
  badgeBlue: '#2E2ED3',
  paidGreen: '#4CAF50',
  link: '#2196F3',
  red: '#F44336',
  pureRed: '#FF0000',
  nearBlack: 'rgba(0,0,0,0.867)',
  grey: '#9E9E9E',
  shadowGrey: '#BDBDBD',
  purple: '#6200EE',
  lightBoxGrey: '#E7E7E7',
  borderGrey: '#5C5C5C',
  chooserGrey: '#ECECEC',
  pageGrey: '#FBFBFB',
  white: '#FFFFFF',
  black: '#000000',
} as const;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A wire value read as a decimal number (text or number); NaN when missing or not a number. */
function asDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Colour rules of the invoice parcel table. */
export const AppColors = {
  /** True when the invoice is pending, the profile balance is above 0 and the parcel weighs at most 3. */
  isGreen(parcel: JsonFields, profile: JsonFields, pending: boolean): boolean {
    if (!pending) return false;
    const balance = asDecimal(profile['balance']);
    const weight = asDecimal(parcel['peso_real']);
    return balance > 0 && weight <= 3;
  },
  /** White when `isGreen` holds, otherwise no colour. */
  utilColor(parcel: JsonFields, profile: JsonFields, pending: boolean): string | undefined {
    return AppColors.isGreen(parcel, profile, pending) ? BrandColors.white : undefined;
  },
};
