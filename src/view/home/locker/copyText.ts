import { setStringAsync } from 'expo-clipboard';

import { log } from '../../../platform/log';
import { showMessage } from '../shell/MessageBar';

/** Puts `text` on the clipboard; once it is taken, shows `message` in the message bar. */
export async function copyWithMessage(text: string, message: string): Promise<void> {
  try {
    await setStringAsync(text);
    showMessage(message);
  } catch (error) {
    log('clipboard ERROR!!!:', error);
  }
}
