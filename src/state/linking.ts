import { useEffect } from 'react';

import { followLinks, initialLink } from '../platform/links';
import { log } from '../platform/log';
import { RouteName, screenStack, ScreenRoute } from './navigation';
import { isSignedIn, sessionStore } from './session';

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

const ROUTE_AT_PATH = new Map(Object.entries(SCREEN_PATHS).map(([name, path]) => [path, name as RouteName]));

/** The screen an address names and its query, or null for an address of no screen. */
function parse(address: string): { name: RouteName; query: URLSearchParams } | null {
  const [rawPath = '', ...rest] = address.split('?');
  let path: string;
  try {
    path = decodeURIComponent(rawPath).replace(/^\/+|\/+$/g, '');
  } catch {
    return null; // A broken escape names no screen.
  }
  const name = ROUTE_AT_PATH.get(path);
  return name ? { name, query: new URLSearchParams(rest.join('?').split('#')[0]) } : null;
}

const overStart = (route: ScreenRoute): ScreenRoute[] => [{ name: '/start' }, route];

/**
 * The stack an address opens, bottom first. Account screens lie over the sign-in screen, so that going back
 * reaches it. Signed in (a customer id is set), addresses never move the customer off the home screen; signed
 * out, the home address opens the sign-in screen. Undefined means the initial route "/start" alone.
 */
export function stateForPath(path: string): ScreenRoute[] | undefined {
  if (isSignedIn(sessionStore.getState().session)) return undefined;
  const parsed = parse(path);
  const email = parsed?.query.get('email') ?? '';
  switch (parsed?.name) {
    case '/login':
      return [{ name: '/login' }];
    case '/signup':
    case '/forgotPassword':
      return overStart({ name: parsed.name });
    case '/pinCode':
      return overStart({ name: '/pinCode', params: { email } });
    case 'confirm':
      // The reset screen needs the address the code was sent to; without it, ask for a code again.
      return overStart(email ? { name: 'confirm', params: { email } } : { name: '/forgotPassword' });
    default:
      return undefined;
  }
}

/** The address of a screen ("/" for the start route), with its parameters as the query. */
export function pathFor(route: ScreenRoute): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(route.params ?? {}))
    if (typeof value === 'string') query.set(key, value);
  const search = query.toString().replace(/\+/g, '%20');
  return `/${SCREEN_PATHS[route.name]}${search ? `?${search}` : ''}`;
}

/** The stack a link of the app's scheme opens; undefined for other links and for the start route. */
export function stateForUrl(url: string): ScreenRoute[] | undefined {
  if (!url.startsWith(APP_SCHEME_PREFIX)) return undefined;
  return stateForPath(`/${url.slice(APP_SCHEME_PREFIX.length)}`);
}

/**
 * A link that arrives while the app runs opens its screen: back to it when it is in the stack already,
 * otherwise on top of the current screen.
 */
export function openLink(url: string): void {
  const routes = stateForUrl(url);
  const target = routes?.[routes.length - 1];
  if (target) screenStack.open(target);
}

/**
 * The link that opened the app decides the first screens, before they are drawn (the system knows it at
 * once). A link that cannot be read leaves the start route.
 */
export function openInitialLink(): void {
  try {
    const url = initialLink();
    const routes = url ? stateForUrl(url) : undefined;
    if (routes) screenStack.reset(routes);
  } catch (error) {
    log('initial link ERROR!!!:', error);
  }
}

/** Where the page has no address of its own (phones), a link that arrives while the app runs opens its screen. */
export function useAppLinks(enabled: boolean): void {
  useEffect(() => (enabled ? followLinks(openLink) : undefined), [enabled]);
}
