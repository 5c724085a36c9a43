import { log } from '../platform/log';
import { pushClient } from '../platform/push';
import { _backgroundHandler } from './pushNotificationServices';

/**
 * Registers the receiver of messages that arrive while the app is in the background or not running.
 * Imported for its effect from the entry, so a launch for a message finds it; the push services' code
 * loads with the first message (requires are inlined on Android), not with the bundle.
 */
export function registerBackgroundReceiver(): void {
  try {
    pushClient.setBackgroundMessageHandler((message) => _backgroundHandler(message));
  } catch (error) {
    log('backgroundHandler ERROR!!!:', error);
  }
}

registerBackgroundReceiver();
