import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../platform/log';
import { addressBar } from '../platform/addressBar';
import { backButton } from '../platform/backButton';
import { KeyboardDismissArea } from '../platform/keyboardDismiss';
import { HiddenFromAccess } from '../platform/hiddenFromAccess';
import { PhoneColumn } from '../platform/phoneColumn';
import { SafeAreaRoot } from '../platform/safeAreaRoot';
import { pushNotificationServices } from '../services/pushNotificationServices';
import { DialogHost, useDialogsOpen } from '../view/dialogHost';
import { pressBack } from './backOrder';
import { pathFor, stateForPath, useAppLinks } from '../state/linking';
import { screenStack } from '../state/navigation';
import { RouteTable } from './routes';

/** Shows the address of the screen on top (web). */
const showAddress = () => addressBar.show(pathFor(screenStack.top()));

/** Where the page has an address (web), it decides the first screens, once, before the first draw. */
function openAtAddress(): boolean {
  const opened = addressBar.openedAt();
  if (opened === null) return false;
  screenStack.reset(stateForPath(opened) ?? [{ name: '/start' }]);
  return true;
}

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
  const [hasAddress] = useState(openAtAddress);
  // Elsewhere the app's links decide them.
  const linksReady = useAppLinks(!hasAddress);
  const dialogsOpen = useDialogsOpen();
  useEffect(() => {
    if (!linksReady) return;
    showAddress();
    return screenStack.subscribe(showAddress);
  }, [linksReady]);

  return (
    <SafeAreaRoot>
      <PhoneColumn>
        <KeyboardDismissArea>
          <HiddenFromAccess hidden={dialogsOpen} style={styles.screens} testID="screens">
            {linksReady ? <RouteTable onDrawn={firstScreenDrawn} /> : null}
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
