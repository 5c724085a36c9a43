/* eslint-disable @typescript-eslint/no-require-imports -- each part's code runs when it is first drawn */
import React, { ComponentType } from 'react';

/**
 * Parts of the home screen that its first drawing does not show: their code is in the home file but
 * runs only when a part is first drawn (or when a warm-up reaches it), so the shell
 * and the first page draw without waiting for it.
 */
function part<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  function Part(props: P) {
    const Loaded = load();
    return <Loaded {...props} />;
  }
  return Part;
}

export const PackagesPage = part(
  () => (require('./pages/PackagesPage') as typeof import('./pages/PackagesPage')).PackagesPage,
);
export const CardsPage = part(
  () => (require('./pages/CardsPage') as typeof import('./pages/CardsPage')).CardsPage,
);
export const LockerPage = part(
  () => (require('./pages/LockerPage') as typeof import('./pages/LockerPage')).LockerPage,
);
export const ProfilePage = part(
  () => (require('./pages/ProfilePage') as typeof import('./pages/ProfilePage')).ProfilePage,
);
export const HomeDrawer = part(() => (require('./HomeDrawer') as typeof import('./HomeDrawer')).HomeDrawer);
export const PaymentOverlay = part(
  () => (require('./shell/PaymentOverlay') as typeof import('./shell/PaymentOverlay')).PaymentOverlay,
);
