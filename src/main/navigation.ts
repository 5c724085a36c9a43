import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Removes the topmost screen and opens `route` in its place. */
export function replaceTop<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(route, params));
}
