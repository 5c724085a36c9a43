import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { SESSION_HINT_KEY } from '../platform/sessionHint.web';
import { earlyInput } from '../view/auth/earlyInput';
import { SIGN_IN_MARK, SIGN_IN_TEMPLATE } from '../view/auth/signInTakeOver.web';
import { MyApp } from './MyApp';
import { openAtPageAddress } from './pageAddress.web';

/**
 * Build time only (scripts/prerender): what the app draws at the sign-in address before anyone is signed in,
 * for react-dom/server, and React Native Web's style sheet once it is drawn. The browser bundle takes that
 * markup over by hydration, so this is exactly the tree `showRoot` hydrates.
 */
export const signInElement = (): ReactElement => {
  openAtPageAddress()();
  return <MyApp />;
};

export const styleSheetText = (): string =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

/** What the page's inline script must know of the app (scripts/prerender/signInScript.mjs). */
export const pageSettings = {
  hintKey: SESSION_HINT_KEY,
  mark: SIGN_IN_MARK,
  templateId: SIGN_IN_TEMPLATE,
  ids: earlyInput.ids,
};
