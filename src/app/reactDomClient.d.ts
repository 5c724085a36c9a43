// The part of react-dom/client the browser entry uses (the package ships no types of its own).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
    /** Hydration roots: hydrates the boundary holding `target` at the current priority. */
    unstable_scheduleHydration(target: Element | null): void;
  }
  export interface HydrationOptions {
    onRecoverableError?: (error: unknown, info: { componentStack?: string }) => void;
  }
  export function hydrateRoot(
    container: Element,
    initialChildren: ReactNode,
    options?: HydrationOptions,
  ): Root;
}
