import React, { useEffect, useState } from 'react';

import { LoginPage } from '../view/auth/LoginPage';
import { ConfirmPage } from '../view/ConfirmPage';
import { ScreenStack, ScreenTable } from './ScreenStack';
import { ForgotPassword, Home, PinCode, preloadScreensWhenIdle, SignUp } from './screens';
import { isRestored, sessionStore } from '../state/session';
import { homeWarmStart } from './homeWarmStart';

/** A home screen, with the state a warm start prepared for it if there is one. */
function HomeRoute() {
  const [prepared] = useState(homeWarmStart.takePreparedHome);
  return <Home.Screen title="Zuvo Panamá" prepared={prepared} />;
}

/**
 * "/start" is decided each time it is built: home for a restored session. A sign-in on the sign-in screen
 * replaces that screen by home itself, so the start route under it stays the sign-in screen meanwhile.
 */
function StartRoute() {
  return isRestored(sessionStore.getState().session) ? <HomeRoute /> : <LoginPage />;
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
