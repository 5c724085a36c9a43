import type { ReactNode } from 'react';

/** Wraps the app so that a tap that no control takes drops the keyboard focus. */
export type KeyboardDismissArea = (props: { children: ReactNode }) => ReactNode;
