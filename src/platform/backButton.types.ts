/** The system back action: handlers run newest first until one returns true. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  subscribe(handler: BackHandlerFn): () => void;
}
