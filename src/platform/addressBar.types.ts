/** The browser's address bar: where the page was opened and what it shows. Phones have none. */
export interface AddressBar {
  /** The address the page was opened at (path and query), or null where there is none. */
  openedAt(): string | null;
  /** Shows `path` as the current address without adding a history entry. */
  show(path: string): void;
  /** The path shown now, or null. */
  current(): string | null;
}
