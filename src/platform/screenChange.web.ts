import type { ScreenChange } from './screenChange.types';

const element = (node: unknown): HTMLElement | null => (node instanceof HTMLElement ? node : null);

export const screenChange: ScreenChange = {
  follow: () => undefined,
  // Screens change at once in the browser: nothing animates and the first screen stays as light as it was.
  animates: () => false,
  focusHeading(heading, screen) {
    const active = document.activeElement;
    if (active && active !== document.body && element(screen)?.contains(active)) return;
    element(heading)?.focus({ preventScroll: true });
  },
};
