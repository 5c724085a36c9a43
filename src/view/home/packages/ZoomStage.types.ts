import type { ReactNode } from 'react';

export interface ZoomStageProps {
  /** The picture, drawn across the stage. */
  children: ReactNode;
}

/** The stage of the picture dialog: two fingers zoom the picture (1× to 5×), a finger moves it. */
export type ZoomStageView = (props: ZoomStageProps) => ReactNode;
