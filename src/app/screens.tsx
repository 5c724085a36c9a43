import React, { ComponentType, FunctionComponent, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../config/appColors';
import { whenIdle } from '../platform/idle';
import { homeWarmStart } from './homeWarmStart';
import { log } from '../platform/log';
import { LoadingSpinner } from '../view/widgets/LoadingSpinner';

/**
 * Screens kept out of the first file: each loads with `import()` and is loaded ahead of need, so a
 * screen normally finds its code there already. No Suspense: a screen drawn before its code arrived
 * shows a spinner and swaps itself in, and nothing else waits for it.
 */
export interface PreloadedScreen<P extends object> {
  Screen: FunctionComponent<P>;
  preload: () => Promise<ComponentType<P>>;
}

/** Shown when a screen's code could not be fetched (e.g. the connection dropped): the load can be tried again. */
export const SCREEN_LOAD_FAILED = 'No se pudo cargar la pantalla.';
export const SCREEN_LOAD_RETRY = 'Reintentar';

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
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) return;
      let live = true;
      preload().then(
        (component) => live && setComponent(() => component),
        (error: unknown) => {
          log('screen load ERROR!!!:', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Component, attempt]);
    if (Component) return <Component {...props} />;
    if (failed)
      return (
        <View style={styles.waiting}>
          <Text style={styles.failed}>{SCREEN_LOAD_FAILED}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.retryLabel}>{SCREEN_LOAD_RETRY}</Text>
          </Pressable>
        </View>
      );
    return (
      <View style={styles.waiting}>
        <LoadingSpinner size="large" />
      </View>
    );
  }
  return { Screen, preload };
}

/** The home screen's file, fetched once however many ask for it; loading it runs none of its code. */
const loadHomeFile = () => import('../view/home/homeEntry');

/** The home screen's code, what its first drawing needs run at once. */
export const loadHomeCode = () => loadHomeFile().then((file) => file.homeCode());

/** Fetches the home screen's file and warms its code up where the file does that (in idle steps). */
function warmHome(): Promise<void> {
  return loadHomeFile().then(
    (file) => file.warmUp(),
    () => undefined,
  );
}

export const Home = preloadedScreen(() => loadHomeCode().then((code) => code.HomePage));
export const SignUp = preloadedScreen(() => import('../view/auth/SignUpPage').then((m) => m.SignUpPage));
export const ForgotPassword = preloadedScreen(() =>
  import('../view/auth/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
);
export const PinCode = preloadedScreen(() =>
  import('../view/auth/PinCodeVerificationScreen').then((m) => m.PinCodeVerificationScreen),
);

let started = false;

/**
 * Starts loading the screens once: the home screen's file first (a sign-in leads there), then the other
 * account screens, small and reachable from the sign-in screen, while the home's code runs in idle steps.
 */
export function preloadScreens(): void {
  if (started) return;
  started = true;
  const rest = () => {
    for (const screen of [SignUp, ForgotPassword, PinCode]) screen.preload().catch(() => undefined);
  };
  loadHomeFile().then(rest, rest);
  warmHome()
    .then(() => Home.preload())
    .catch(() => undefined);
}

/** Loads the screens once the first screen is drawn and the page is idle, so they never delay it. */
export function preloadScreensWhenIdle(): void {
  if (started) return;
  whenIdle(preloadScreens, 1000);
}

/**
 * With a stored session the home screen is likely next: its code loads beside the silent sign-in. With a
 * warm start installed only its file is fetched here; its code runs when the warm start prepares the home,
 * once the home's first reads are sent, so that the silent sign-in's answer does not wait behind it.
 */
export function preloadHome(): Promise<void> {
  return (homeWarmStart.isInstalled() ? loadHomeFile() : Home.preload()).then(
    () => undefined,
    (error: unknown) => log('screen load ERROR!!!:', error),
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  failed: { fontSize: 16, color: BrandColors.black, textAlign: 'center', padding: 24 },
  retry: { backgroundColor: BrandColors.green, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 10 },
  retryLabel: { color: BrandColors.white, fontSize: 16, fontWeight: 'bold' },
});
