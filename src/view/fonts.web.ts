import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { useEffect } from 'react';

import { log } from '../platform/log';
import { addPageStyle } from '../platform/pageStyle.web';
import { type AppFonts, POPPINS } from './fonts.types';

export { POPPINS };

// The web build turns a font module into the file's address.
const POPPINS_URL: unknown = Poppins_400Regular;

let loading: Promise<void> | null = null;

/** Makes the font known to the page, which swaps it in when it arrives: no font-loading library, no redraw. */
function declare(): void {
  if (typeof POPPINS_URL !== 'string') return;
  addPageStyle(
    'poppins-font',
    `@font-face{font-family:${JSON.stringify(POPPINS)};src:url(${JSON.stringify(POPPINS_URL)});font-display:swap}`,
  );
}

export const loadAppFonts: AppFonts['loadAppFonts'] = () => {
  if (typeof document === 'undefined') return Promise.resolve();
  loading ??= (async () => {
    declare();
    await document.fonts.load(`16px ${JSON.stringify(POPPINS)}`);
  })().catch((error: unknown) => {
    log('fonts ERROR!!!:', error);
    loading = null;
  });
  return loading;
};

export const useFontFamily: AppFonts['useFontFamily'] = (family) => {
  useEffect(() => void loadAppFonts(), []);
  return family;
};
