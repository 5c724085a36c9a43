import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Shows the root component; it starts the start-up sequence itself when first shown. */
export function showRoot(
  Root: ComponentType,
  _startOnce: () => Promise<void>,
  _afterFirstScreen: () => void,
): void {
  registerRootComponent(Root);
}
