/** The browser's address bar: where the page was opened and what it shows. */
const here = () => window.location.pathname + window.location.search;
let shown: string | null = null;

export const addressBar = {
  /** The address the page was opened at (path and query), or null where there is none. */
  openedAt: (): string | null => (typeof window === 'undefined' ? null : here()),
  /** Shows `path` as the current address without adding a history entry. */
  show(path: string): void {
    shown = path;
    if (typeof window === 'undefined' || path === here()) return;
    // Keep the entry's own state: the back-button layer marks its entries there.
    window.history.replaceState(window.history.state, '', path);
  },
  /** The path shown now, or null. */
  current: (): string | null => shown ?? (typeof window === 'undefined' ? null : here()),
};
