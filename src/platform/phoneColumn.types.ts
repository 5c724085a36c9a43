import type { ReactNode } from 'react';

/** Holds the app. On a window wider than a phone, the app keeps a phone-like column. */
export type PhoneColumn = (props: { children: ReactNode }) => ReactNode;
