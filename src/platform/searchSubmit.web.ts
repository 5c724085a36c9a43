/** A search field's Enter: in the browser the field keeps the focus. */
export const searchSubmit = {
  submitBehavior: 'submit',
  blurOnSubmit: false,
  /** Whether the control that started a search gets the focus back once the results are drawn. */
  refocuses: true,
} as const;
