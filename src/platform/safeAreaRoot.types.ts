import type { ReactNode } from 'react';

/** The provider of the screen's safe-area insets (and frame) at the root of the app. */
export type SafeAreaRootView = (props: { children: ReactNode }) => ReactNode;
