import React, { ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BrandColors } from '../config/appColors';
import { log } from '../logic/log';

/**
 * Screens kept out of the first file: each loads with `import()` and is loaded ahead of need, so a
 * screen normally finds its code there already. No Suspense: a screen drawn before its code arrived
 * shows a spinner and swaps itself in, and nothing else waits for it.
 */
export interface PreloadedScreen<P extends object> {
  Screen: ComponentType<P>;
  preload: () => Promise<ComponentType<P>>;
}

export function preloadedScreen<P extends object>(load: () => Promise<ComponentType<P>>): PreloadedScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      preload().then(
        (component) => live && setComponent(() => component),
        (error: unknown) => log('screen load ERROR!!!:', error),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    if (Component) return <Component {...props} />;
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={BrandColors.green} size="large" />
      </View>
    );
  }
  return { Screen, preload };
}

export const Home = preloadedScreen(() => import('../view/home/HomePage').then((m) => m.HomePage));
export const SignUp = preloadedScreen(() => import('../view/auth/SignUpPage').then((m) => m.SignUpPage));
export const ForgotPassword = preloadedScreen(() =>
  import('../view/auth/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
);
export const PinCode = preloadedScreen(() =>
  import('../view/auth/PinCodeVerificationScreen').then((m) => m.PinCodeVerificationScreen),
);

let started = false;

/**
 * Starts loading the screens once, beside the start-up sequence: the home screen first (a stored
 * session opens it as soon as the silent sign-in succeeds), then the other account screens.
 */
export function preloadScreens(): void {
  if (started) return;
  started = true;
  const rest = () => {
    for (const screen of [SignUp, ForgotPassword, PinCode]) screen.preload().catch(() => undefined);
  };
  Home.preload().then(rest, rest);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
});
