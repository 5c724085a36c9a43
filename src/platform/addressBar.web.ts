import type { AddressBar } from './addressBar.types';

const here = () => window.location.pathname + window.location.search;
let shown: string | null = null;

export const addressBar = {
  openedAt: () => (typeof window === 'undefined' ? null : here()),
  show(path) {
    shown = path;
    if (typeof window === 'undefined' || path === here()) return;
    // Keep the entry's own state: the back-button layer marks its entries there.
    window.history.replaceState(window.history.state, '', path);
  },
  current: () => shown ?? (typeof window === 'undefined' ? null : here()),
} satisfies AddressBar;
