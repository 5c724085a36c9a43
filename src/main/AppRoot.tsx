/*
 * Holds the app back behind a spinner while the start-up promise is pending, then shows the app
 * once it resolves or a failure text if it rejects. A single state value picks between the three
 * views, and nothing here retries.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../config/appColors';
import { log } from '../logic/log';
import { MyApp } from './MyApp';

/** Shows a spinner until the start-up sequence has finished, then the app. */
export function AppRoot({ startup }: { startup: Promise<void> }) {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');

  useEffect(() => {
    // Cleared on unmount or when another promise is passed in, so a late outcome of the old one no
    // longer sets state.
    let live = true;
    startup.then(
      () => live && setState('ready'),
      (error: unknown) => {
        log('startup ERROR!!!:', error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [startup]);

  if (state === 'ready') return <MyApp />;
  return (
    <View style={styles.splash}>
      {state === 'starting' ? (
        <ActivityIndicator color={BrandColors.green} size="large" />
      ) : (
        <Text style={styles.failed}>No se pudo iniciar la aplicación.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  failed: { fontSize: 16, color: BrandColors.black, textAlign: 'center', padding: 24 },
});
