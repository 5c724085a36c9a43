import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { log } from '../logic/log';

/** Text fonts the app ships; icon fonts load with their icon sets. */

export const POPPINS = 'Poppins';

let loading: Promise<void> | null = null;

/** Starts loading the fonts once (again after a failure); nobody has to wait for it. */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync({ [POPPINS]: Poppins_400Regular }).catch((error: unknown) => {
    log('fonts ERROR!!!:', error);
    loading = null;
  });
  return loading;
}

/** The family when it has loaded, undefined (the platform's font) until then; redraws once it is in. */
export function useFontFamily(family: string): string | undefined {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    void loadAppFonts().then(() => {
      if (shown) setLoaded(Font.isLoaded(family));
    });
    return () => {
      shown = false;
    };
  }, [family, loaded]);
  return loaded ? family : undefined;
}
