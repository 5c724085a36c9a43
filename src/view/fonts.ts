/*
 * Loads the Poppins font through one promise shared by the whole app and tells components when
 * they can draw with it. useFontFamily starts that load and redraws its component once the font is
 * in.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { log } from '../platform/log';
import { type AppFonts, POPPINS } from './fonts.types';

export { POPPINS };

let loading: Promise<void> | null = null;

export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync({ [POPPINS]: Poppins_400Regular }).catch((error: unknown) => {
    log('fonts ERROR!!!:', error);
    // Forgetting the failed promise lets the next call try again; callers of this one still see it
    // resolve.
    loading = null;
  });
  return loading;
}

/** Redraws once the family is in. */
export function useFontFamily(family: string): string | undefined {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    // Keeps a late load from setting state after the effect has been cleaned up.
    let shown = true;
    void loadAppFonts().then(() => {
      // Asks again because the promise also resolves after a failed load.
      if (shown) setLoaded(Font.isLoaded(family));
    });
    return () => {
      shown = false;
    };
  }, [family, loaded]);
  return loaded ? family : undefined;
}

loadAppFonts satisfies AppFonts['loadAppFonts'];
useFontFamily satisfies AppFonts['useFontFamily'];
