/** The system back action's one handler: true when the app took the press, false to leave the app. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** Hands every press to `handler` (one at a time: a later call takes over). */
  listen(handler: BackHandlerFn): () => void;
}
