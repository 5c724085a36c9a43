/*
 * Joins the slices into one store for the home screen and gives components access to it through
 * React context. The slices share the same `set` and `get`, so an action in one can read fields or
 * call actions of another, as the card button does with the delivery check. Components read
 * through the hooks, which need a provider above them.
 */
import { createContext, useContext } from 'react';
import { createStore, StoreApi, useStore } from 'zustand';

import { createCardsSlice } from './cardsSlice';
import { createDeliverySlice } from './deliverySlice';
import { createDetailSlice } from './detailSlice';
import { createLockerSlice } from './lockerSlice';
import { createPackagesSlice } from './packagesSlice';
import { createPaymentSlice } from './paymentSlice';
import { createProfileSlice } from './profileSlice';
import { createShellSlice } from './shellSlice';
import type { FirstAnswers, HomeEffects, HomePageState } from './types';

export type { FirstAnswers, HomeEffects, HomePageState } from './types';
export type HomeStore = StoreApi<HomePageState>;

/** A home state made before its screen, with the answers its first loads take. */
export interface PreparedHome {
  store: HomeStore;
  firstAnswers: FirstAnswers;
}

/** A new home state; the home screen makes one when it mounts and drops it when it unmounts. */
export function createHomeStore(effects: HomeEffects): HomeStore {
  // The slices are spread into one flat object, so a key defined twice would take the later
  // slice's value. `get()` has no state until this creator returns, so slices may call it only
  // inside their actions.
  return createStore<HomePageState>()((set, get) => ({
    ...createShellSlice(set, get, effects),
    ...createProfileSlice(set, get, effects),
    ...createLockerSlice(set, get, effects),
    ...createPackagesSlice(set, get, effects),
    ...createDetailSlice(set, get, effects),
    ...createCardsSlice(set, get, effects),
    ...createDeliverySlice(set, get, effects),
    ...createPaymentSlice(set, get, effects),
  }));
}

/**
 * The null default lets useHomeStore detect a missing provider and throw.
 */
export const HomeStoreContext = createContext<HomeStore | null>(null);

export function useHomeStore(): HomeStore {
  const store = useContext(HomeStoreContext);
  if (!store) throw new Error('useHomeStore outside the home screen');
  return store;
}

export function useHome<T>(selector: (state: HomePageState) => T): T {
  // A re-render follows when the selected value changes identity, so select stored values rather
  // than building new objects.
  return useStore(useHomeStore(), selector);
}
