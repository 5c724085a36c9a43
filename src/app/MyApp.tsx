import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../platform/log';
import { backButton } from '../platform/backButton';
import { KeyboardDismissArea } from '../platform/keyboardDismiss';
import { linksDecideScreens } from '../platform/links';
import { HiddenFromAccess } from '../platform/hiddenFromAccess';
import { PhoneColumn } from '../platform/phoneColumn';
import { SafeAreaRoot } from '../platform/safeAreaRoot';
import { pushNotificationServices } from '../services/pushNotificationServices';
import { DialogHost, useDialogsOpen } from '../view/dialogHost';
import { pressBack } from './backOrder';
import { useAppLinks } from '../state/linking';
import { RouteTable } from './routes';

/**
 * The root component: the screen stack and the dialog layer. `onFirstScreen` runs once the first screen
 * is drawn.
 */
export function MyApp({ onFirstScreen }: { onFirstScreen?: () => void }) {
  // The titles of received messages are logged from the first screen on: no message arrives before
  // the push service starts, after it, and the service's code then loads with it, not before it.
  const stopTitles = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stopTitles.current?.();
      stopTitles.current = null;
    },
    [],
  );
  const firstScreenDrawn = useCallback(() => {
    stopTitles.current ??= pushNotificationServices.messagesStream.subscribe((title) =>
      log('MyApp: ', title),
    );
    onFirstScreen?.();
  }, [onFirstScreen]);
  useEffect(() => backButton.listen(() => pressBack()), []);
  useAppLinks(linksDecideScreens);
  const dialogsOpen = useDialogsOpen();

  return (
    <SafeAreaRoot>
      <PhoneColumn>
        <KeyboardDismissArea>
          <HiddenFromAccess hidden={dialogsOpen} style={styles.screens} testID="screens">
            <RouteTable onDrawn={firstScreenDrawn} />
          </HiddenFromAccess>
          <DialogHost />
        </KeyboardDismissArea>
      </PhoneColumn>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
