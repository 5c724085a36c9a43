import { log } from '../logic/log';

type TitleListener = (title: string) => void;

const listeners = new Set<TitleListener>();

/** Push messages. Until a push client is wired in, start-up gets no token and no message arrives. */
export class PushNotificationServices {
  static readonly messagesStream = {
    subscribe(listener: TitleListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  static async initializeApp(): Promise<void> {
    log('PushNotificationServices: no push client in this build');
  }
}
