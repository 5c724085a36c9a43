import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandColors } from '../config/appColors';
import { log } from '../logic/log';
import { KeyboardDismissArea } from '../platform/keyboardDismiss';
import { PushNotificationServices } from '../services/pushNotificationServices';
import { DialogHost } from '../view/dialogHost';
import { navigationRef } from './navigation';
import { RouteTable } from './routes';

export const APP_TITLE = 'Zuvo Panamá';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: BrandColors.green, background: BrandColors.white },
};

/** The root component: title, theme, the screen stack and the dialog layer. */
export function MyApp() {
  useEffect(() => PushNotificationServices.messagesStream.subscribe((title) => log('MyApp: ', title)), []);

  return (
    <SafeAreaProvider>
      <KeyboardDismissArea>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => APP_TITLE }}>
          <RouteTable />
        </NavigationContainer>
        <DialogHost />
      </KeyboardDismissArea>
    </SafeAreaProvider>
  );
}
