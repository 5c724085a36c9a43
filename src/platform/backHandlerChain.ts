import type { BackHandlerFn } from './backButton.types';

/** Back handlers newest first, then a fallback (the screen stack's step back). */
export function createBackHandlerChain() {
  const handlers: BackHandlerFn[] = [];
  let fallback: BackHandlerFn | null = null;
  return {
    /** True when a handler or the fallback took the press. */
    press(): boolean {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return fallback?.() ?? false;
    },
    add(handler: BackHandlerFn): () => void {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    setFallback(action: BackHandlerFn): () => void {
      fallback = action;
      return () => {
        if (fallback === action) fallback = null;
      };
    },
  };
}
