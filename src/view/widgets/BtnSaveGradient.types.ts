import type { ReactNode } from 'react';

/** The left-to-right fill of the primary button, drawn over its whole box. */
export type BtnSaveGradient = (props: { from: string; to: string }) => ReactNode;
