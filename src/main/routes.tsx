/*
 * Binds each route name to the component that draws it and hands that table to ScreenStack. The
 * ScreenTable type requires an entry for every route name, so a route added without a screen here
 * does not compile.
 */
import React, { useEffect } from 'react';

import { LoginPage } from '../view/auth/LoginPage';
import { ConfirmPage } from '../view/ConfirmPage';
import { ScreenStack, ScreenTable } from './ScreenStack';
import { ForgotPassword, Home, PinCode, preloadScreensWhenIdle, SignUp } from './screens';
import { LoginStatus, sessionStore } from './session';

/** "/start" is decided each time it is built, from the current login status. */
function StartRoute() {
  // Read without subscribing, so a later change of the login status does not redraw this screen by
  // itself.
  return sessionStore.getState().loginStatus === LoginStatus.loggedIn ? (
    <Home.Screen title="Zuvo Panamá" />
  ) : (
    <LoginPage />
  );
}

function HomeRoute() {
  return <Home.Screen title="Zuvo Panamá" />;
}

const SCREENS: ScreenTable = {
  '/start': StartRoute,
  '/login': LoginPage,
  '/signup': SignUp.Screen,
  '/forgotPassword': ForgotPassword.Screen,
  '/pinCode': PinCode.Screen,
  '/home': HomeRoute,
  confirm: ConfirmPage,
};

export function RouteTable() {
  useEffect(preloadScreensWhenIdle, []);
  return <ScreenStack screens={SCREENS} />;
}
