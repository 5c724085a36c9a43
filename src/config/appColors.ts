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

/**
 * Text colours the design leaves open (it names only "red", "green when focused", "grey"): each meets
 * WCAG 2.2 AA, 4.5:1 on white and on the fields' light grey fills.
 */
export const TextColors = {
  /** A field's label and message while it is invalid; a wrong code. */
  error: '#C62828',
  /** A focused field's label; its outline keeps the brand green. */
  focusLabel: '#4B7000',
  /** Quiet grey texts: the empty-list note, the payment stages. */
  quietGrey: '#757575',
  /** Text buttons on the page ("Limpiar"). */
  textButton: '#4B7000',
} as const;
