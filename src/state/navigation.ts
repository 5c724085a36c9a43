import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';

import { log } from '../platform/log';

export type RootStackParamList = {
  '/start': undefined;
  '/login': undefined;
  '/signup': undefined;
  '/forgotPassword': undefined;
  '/pinCode': { email?: string } | undefined;
  '/home': undefined;
  /** The password reset screen, opened with the address the request screen held. */
  confirm: { email: string };
};

export type RouteName = keyof RootStackParamList;

/** A screen of the stack by name, with the parameters it was opened with. */
export type ScreenRoute = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/** The key of one screen of the stack: two screens of one name have keys of their own. */
export type ScreenKey = string;

/** A screen in the stack: its route and its key. */
export type StackEntry = ScreenRoute & { key: ScreenKey };

/**
 * What the screen on top does with the back action. `keepsDialogs`: Back does not close the dialogs and
 * sheets opened over this screen either; the press goes to `onBack`.
 */
export interface BackRule {
  onBack: () => boolean;
  keepsDialogs?: boolean;
}

interface StackState {
  /** Bottom first; the last entry is the screen shown. */
  entries: StackEntry[];
}

let nextKey = 0;
const entryOf = (route: ScreenRoute): StackEntry => ({ ...route, key: `${route.name}-${++nextKey}` });

const store = createStore<StackState>(() => ({ entries: [entryOf({ name: '/start' })] }));
const backRules = new Map<ScreenKey, BackRule>();

const set = (entries: StackEntry[]) => store.setState({ entries });
const entries = () => store.getState().entries;
const top = (): StackEntry => {
  const last = entries()[entries().length - 1];
  if (!last) throw new Error('screen stack is empty');
  return last;
};

/** An action asked for by a screen that is covered or closed by now: its answer came too late. */
function onTopOrLog(from: ScreenKey, action: string): boolean {
  if (top().key === from) return true;
  log(`screen stack: ${action} from ${from} ignored, that screen is not on top`);
  return false;
}

function popToEntry(route: ScreenRoute): boolean {
  const at = entries()
    .map((entry) => entry.name)
    .lastIndexOf(route.name);
  const found = entries()[at];
  if (!found) return false;
  set([...entries().slice(0, at), { ...route, key: found.key }]);
  return true;
}

/**
 * The app's screen stack: one screen shown, the ones under it kept as they were. A screen's own steps
 * (`push`, `replace`, `goBack`, `popTo`, `resetFrom`) name the screen that asks and do nothing once that
 * screen is no longer on top, so an answer that arrives late cannot move another screen.
 */
export const screenStack = {
  routes: (): readonly StackEntry[] => entries(),
  top,
  isOnTop: (key: ScreenKey): boolean => top().key === key,
  /** Opens `route` over screen `from`. */
  push(from: ScreenKey, route: ScreenRoute): boolean {
    if (!onTopOrLog(from, `push ${route.name}`)) return false;
    set([...entries(), entryOf(route)]);
    return true;
  },
  /** Closes screen `from` and opens `route` in its place. */
  replace(from: ScreenKey, route: ScreenRoute): boolean {
    if (!onTopOrLog(from, `replace with ${route.name}`)) return false;
    set([...entries().slice(0, -1), entryOf(route)]);
    return true;
  },
  /** Closes screen `from`; false when it is the last one. */
  goBack(from: ScreenKey): boolean {
    if (!onTopOrLog(from, 'back') || entries().length <= 1) return false;
    set(entries().slice(0, -1));
    return true;
  },
  /**
   * Goes back to the topmost screen named like `route`, which takes the route's parameters; false when no
   * screen of that name is in the stack.
   */
  popTo(from: ScreenKey, route: ScreenRoute): boolean {
    return onTopOrLog(from, `back to ${route.name}`) && popToEntry(route);
  },
  /** Screen `from` replaces the whole stack (a sign-in leads to home alone), bottom first. */
  resetFrom(from: ScreenKey, routes: readonly ScreenRoute[]): boolean {
    if (!routes.length || !onTopOrLog(from, `reset to ${routes.map((r) => r.name).join(',')}`)) return false;
    set(routes.map(entryOf));
    return true;
  },
  /** Replaces the whole stack whatever is shown (an address or link opened, a logout), bottom first. */
  reset(routes: readonly ScreenRoute[]): void {
    if (routes.length) set(routes.map(entryOf));
  },
  /** A link opened while the app runs: back to its screen when it is in the stack, else over the top. */
  open(route: ScreenRoute): void {
    if (!popToEntry(route)) set([...entries(), entryOf(route)]);
  },
  /** The system back action's own step: closes the top screen; false when it is the last one. */
  stepBack(): boolean {
    return screenStack.goBack(top().key);
  },
  /** Screen `key` says what Back does while it is on top. */
  setBackRule(key: ScreenKey, rule: BackRule): () => void {
    backRules.set(key, rule);
    return () => {
      if (backRules.get(key) === rule) backRules.delete(key);
    };
  },
  /** The back rule of the screen on top, if it set one. */
  topBackRule: (): BackRule | undefined => backRules.get(top().key),
  subscribe(listener: (entries: readonly StackEntry[]) => void): () => void {
    return store.subscribe((state, previous) => {
      if (state.entries !== previous.entries) listener(state.entries);
    });
  },
};

/** The stack as it is; the same reading serves a root that takes over markup drawn ahead. */
export function useStackEntries(): readonly StackEntry[] {
  return useSyncExternalStore(store.subscribe, entries, entries);
}

/** The route of screen `name`; the parameters are checked against the name. */
export function routeOf<R extends RouteName>(name: R, params?: RootStackParamList[R]): ScreenRoute {
  // A mapped union cannot be narrowed by a type parameter; the signature above keeps the pair right.
  return { name, params } as ScreenRoute;
}

/** The steps of one screen of the stack, bound to its key. */
export interface ScreenActions {
  key: ScreenKey;
  isOnTop(): boolean;
  push<R extends RouteName>(name: R, params?: RootStackParamList[R]): boolean;
  replace<R extends RouteName>(name: R, params?: RootStackParamList[R]): boolean;
  goBack(): boolean;
  popTo<R extends RouteName>(name: R, params?: RootStackParamList[R]): boolean;
  resetTo(routes: readonly ScreenRoute[]): boolean;
}

export function screenActions(key: ScreenKey): ScreenActions {
  return {
    key,
    isOnTop: () => screenStack.isOnTop(key),
    push: (name, params) => screenStack.push(key, routeOf(name, params)),
    replace: (name, params) => screenStack.replace(key, routeOf(name, params)),
    goBack: () => screenStack.goBack(key),
    popTo: (name, params) => screenStack.popTo(key, routeOf(name, params)),
    resetTo: (routes) => screenStack.resetFrom(key, routes),
  };
}
