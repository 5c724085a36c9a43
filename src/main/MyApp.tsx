import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandColors } from '../config/appColors';
import { log } from '../logic/log';
import { addressBar } from '../platform/addressBar';
import { backButton } from '../platform/backButton';
import { KeyboardDismissArea } from '../platform/keyboardDismiss';
import { PhoneColumn } from '../platform/phoneColumn';
import { PushNotificationServices } from '../services/pushNotificationServices';
import { DialogHost } from '../view/dialogHost';
import { linking, pathForState, stateForPath } from './linking';
import { navigationRef } from './navigation';
import { RouteTable } from './routes';

export const APP_TITLE = 'Zuvo Panamá';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: BrandColors.green, background: BrandColors.white },
};

/** Steps back in the screen stack when nothing else takes the back action. */
function stepBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** Shows the address of the focused screen (web). */
function showAddress(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state) addressBar.show(pathForState(state));
}

/** The root component: title, theme, the screen stack and the dialog layer. */
export function MyApp() {
  useEffect(() => PushNotificationServices.messagesStream.subscribe((title) => log('MyApp: ', title)), []);
  useEffect(() => backButton.setFallback(stepBack), []);
  // Where the page has an address, it decides the first screens; elsewhere deep links go through `linking`.
  const [initialState] = useState(() => {
    const opened = addressBar.openedAt();
    return opened === null ? undefined : stateForPath(opened);
  });

  return (
    <SafeAreaProvider>
      <PhoneColumn>
        <KeyboardDismissArea>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            initialState={initialState}
            linking={addressBar.openedAt() === null ? linking : undefined}
            onReady={showAddress}
            onStateChange={showAddress}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <RouteTable />
          </NavigationContainer>
          <DialogHost />
        </KeyboardDismissArea>
      </PhoneColumn>
    </SafeAreaProvider>
  );
}
