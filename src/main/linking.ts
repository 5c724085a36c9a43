import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './navigation';
import { sessionStore } from './session';

/** The Android scheme opens the same addresses as the web build: `zuvopanama://signup`. */
export const APP_SCHEME_PREFIX = 'zuvopanama://';

/** The address of each stack screen; the route name is the address. */
export const SCREEN_PATHS: Record<RouteName, string> = {
  '/start': '',
  '/login': 'login',
  '/signup': 'signup',
  '/forgotPassword': 'forgotPassword',
  '/pinCode': 'pinCode',
  '/home': 'home',
  confirm: 'confirm',
};

export const linkingConfig = { initialRouteName: '/start' as const, screens: SCREEN_PATHS };

export type StackState = PartialState<NavigationState<RootStackParamList>>;

const overStart = (route: StackState['routes'][number]): StackState => ({
  routes: [{ name: '/start' }, route],
});

const emailParam = (params: object | undefined): string => {
  const email = (params as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email : '';
};

/**
 * The stack an address opens. Account screens lie over the sign-in screen, so that going back reaches it.
 * Signed in (a customer id is set), addresses never move the customer off the home screen; signed out, the
 * home address opens the sign-in screen. Undefined means the initial route "/start".
 */
export function stateForPath(path: string): StackState | undefined {
  if (sessionStore.getState().clientId !== 0) return undefined;
  let parsed: ReturnType<typeof getStateFromPath>;
  try {
    parsed = getStateFromPath(path, linkingConfig);
  } catch {
    return undefined;
  }
  const route = parsed?.routes[parsed.routes.length - 1];
  switch (route?.name) {
    case '/login':
      return { routes: [{ name: '/login' }] };
    case '/signup':
    case '/forgotPassword':
      return overStart({ name: route.name });
    case '/pinCode':
      return overStart({ name: '/pinCode', params: { email: emailParam(route.params) } });
    case 'confirm': {
      // The reset screen needs the address the code was sent to; without it, ask for a code again.
      const email = emailParam(route.params);
      return overStart(email ? { name: 'confirm', params: { email } } : { name: '/forgotPassword' });
    }
    default:
      return undefined;
  }
}

/** The address of a stack state ("/" for the start route). */
export function pathForState(state: NavigationState | StackState): string {
  return getPathFromState(state as Parameters<typeof getPathFromState>[0], linkingConfig);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_SCHEME_PREFIX],
  config: linkingConfig,
  getStateFromPath: (path) => stateForPath(path),
};
