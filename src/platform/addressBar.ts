import type { AddressBar } from './addressBar.types';

/** On a phone, screens have no address; deep links come through the app's links. */
export const addressBar = {
  openedAt: (): string | null => null,
  show: (_path: string) => undefined,
  current: (): string | null => null,
} satisfies AddressBar;
