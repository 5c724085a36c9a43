import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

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

/** A screen in the stack: its route and a key of its own, so two screens of one name stay apart. */
export type StackEntry = ScreenRoute & { key: string };

interface StackState {
  /** Bottom first; the last entry is the screen shown. */
  entries: StackEntry[];
}

let nextKey = 0;
const entryOf = (route: ScreenRoute): StackEntry => ({ ...route, key: `${route.name}-${++nextKey}` });

const store = createStore<StackState>(() => ({ entries: [entryOf({ name: '/start' })] }));

const set = (entries: StackEntry[]) => store.setState({ entries });
const entries = () => store.getState().entries;

/** The app's screen stack: one screen shown, the ones under it kept as they were. */
export const screenStack = {
  routes: (): readonly StackEntry[] => entries(),
  top: (): StackEntry => entries()[entries().length - 1],
  /** Opens `route` on top of the current screen. */
  push(route: ScreenRoute): void {
    set([...entries(), entryOf(route)]);
  },
  /** Removes the topmost screen and opens `route` in its place. */
  replace(route: ScreenRoute): void {
    set([...entries().slice(0, -1), entryOf(route)]);
  },
  canGoBack: (): boolean => entries().length > 1,
  /** Closes the topmost screen; false when it is the last one. */
  goBack(): boolean {
    if (entries().length <= 1) return false;
    set(entries().slice(0, -1));
    return true;
  },
  /**
   * Goes back to the topmost screen named like `route`, which takes the route's parameters; false when no
   * screen of that name is in the stack.
   */
  popTo(route: ScreenRoute): boolean {
    const at = entries()
      .map((entry) => entry.name)
      .lastIndexOf(route.name);
    if (at < 0) return false;
    set([...entries().slice(0, at), { ...route, key: entries()[at].key }]);
    return true;
  },
  /** Replaces the whole stack (an address or link opened), bottom first. */
  reset(routes: readonly ScreenRoute[]): void {
    if (routes.length) set(routes.map(entryOf));
  },
  subscribe(listener: (entries: readonly StackEntry[]) => void): () => void {
    return store.subscribe((state, previous) => {
      if (state.entries !== previous.entries) listener(state.entries);
    });
  },
};

export function useStackEntries(): readonly StackEntry[] {
  return useStore(store, (state) => state.entries);
}

/** The route of screen `name`; the parameters are checked against the name. */
export function routeOf<R extends RouteName>(name: R, params?: RootStackParamList[R]): ScreenRoute {
  // A mapped union cannot be narrowed by a type parameter; the signature above keeps the pair right.
  return { name, params } as ScreenRoute;
}

/** Removes the topmost screen and opens `name` in its place. */
export function replaceTop<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
  screenStack.replace(routeOf(name, params));
}
