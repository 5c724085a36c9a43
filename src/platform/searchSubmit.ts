/** A search field's Enter: the phone hides its keyboard to show the results. */
export const searchSubmit = {
  submitBehavior: 'blurAndSubmit',
  blurOnSubmit: true,
  /** Whether the control that started a search gets the focus back once the results are drawn. */
  refocuses: false,
} as const;
