/** How a search field's Enter behaves: whether the keyboard goes, and where the focus is after the search. */
export interface SearchSubmit {
  readonly submitBehavior: 'submit' | 'blurAndSubmit';
  readonly blurOnSubmit: boolean;
  /** Whether the control that started a search gets the focus back once the results are drawn. */
  readonly refocuses: boolean;
}
