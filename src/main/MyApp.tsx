import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandColors } from '../config/appColors';
import { log } from '../logic/log';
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
      {/* A tap that no control takes drops the keyboard focus. */}
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => APP_TITLE }}>
          <RouteTable />
        </NavigationContainer>
        <DialogHost />
      </Pressable>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
