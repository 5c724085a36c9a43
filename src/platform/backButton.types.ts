/** The system back action: handlers run newest first until one returns true. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  subscribe(handler: BackHandlerFn): () => void;
  /** What a press does when no handler takes it: the screen stack's own step back. */
  setFallback(action: BackHandlerFn): () => void;
}
