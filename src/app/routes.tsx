import React, { useEffect, useState } from 'react';

import { LoginPage } from '../view/auth/LoginPage';
import { ConfirmPage } from '../view/ConfirmPage';
import { ScreenStack, ScreenTable } from './ScreenStack';
import { ForgotPassword, Home, PinCode, preloadScreensWhenIdle, SignUp } from './screens';
import { LoginStatus, sessionStore } from '../state/session';
import { homeWarmStart } from './homeWarmStart';

/** A home screen, with the state a warm start prepared for it if there is one. */
function HomeRoute() {
  const [prepared] = useState(homeWarmStart.takePreparedHome);
  return <Home.Screen title="Zuvo Panamá" prepared={prepared} />;
}

/** "/start" is decided each time it is built, from the current login status. */
function StartRoute() {
  return sessionStore.getState().loginStatus === LoginStatus.loggedIn ? <HomeRoute /> : <LoginPage />;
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

/** The screen stack; `onDrawn` runs once its first screen is drawn. */
export function RouteTable({ onDrawn }: { onDrawn?: () => void }) {
  useEffect(preloadScreensWhenIdle, []);
  useEffect(() => onDrawn?.(), [onDrawn]);
  return <ScreenStack screens={SCREENS} />;
}
