import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../config/appColors';
import { log } from '../platform/log';
import { MyApp } from './MyApp';
import { LoadingSpinner } from '../view/widgets/LoadingSpinner';

/** A start-up shorter than this shows no spinner: the first screen follows a plain page at once. */
export const SPINNER_DELAY_MS = 400;

/**
 * Shows a plain page (and a spinner once start-up takes a while) until start-up has finished, then the
 * app, which runs `onFirstScreen` once its first screen is drawn.
 */
export function AppRoot({ startup, onFirstScreen }: { startup: Promise<void>; onFirstScreen?: () => void }) {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => live && setSlow(true), SPINNER_DELAY_MS);
    startup.then(
      () => live && setState('ready'),
      (error: unknown) => {
        log('startup ERROR!!!:', error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [startup]);

  if (state === 'ready') return <MyApp onFirstScreen={onFirstScreen} />;
  return (
    <View style={styles.splash}>
      {state === 'failed' ? (
        <Text style={styles.failed}>No se pudo iniciar la aplicación.</Text>
      ) : slow ? (
        <LoadingSpinner size="large" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  failed: { fontSize: 16, color: BrandColors.black, textAlign: 'center', padding: 24 },
});
