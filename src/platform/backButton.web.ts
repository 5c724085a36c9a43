import type { BackButton, BackHandlerFn } from './backButton.types';

/** A browser has no back key of the device: the Escape key plays its part. */
const handlers: BackHandlerFn[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
}

export const backButton = {
  subscribe(handler) {
    if (handlers.length === 0 && typeof window !== 'undefined') window.addEventListener('keydown', onKeyDown);
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0 && typeof window !== 'undefined')
        window.removeEventListener('keydown', onKeyDown);
    };
  },
} satisfies BackButton;
