import { replaceTop, RootStackParamList, RouteName, routeOf, screenStack } from '../../main/navigation';

/** Navigation steps of the account screens, kept in one place so that screen tests can stub them. */

/** Opens `route` on top of the current screen. */
export function openOnTop<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  screenStack.push(routeOf(route, params));
}

/** Removes the current screen and opens `route` in its place. */
export function replaceWith<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  replaceTop(route, params);
}

/** Closes the current screen. */
export function closeScreen(): void {
  screenStack.goBack();
}
