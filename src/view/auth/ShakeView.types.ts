import type { ReactNode } from 'react';

/** Shakes its content sideways each time `trigger` changes (0 never shakes). */
export type ShakeView = (props: { trigger: number; children: ReactNode }) => ReactNode;

/** Sideways offsets of one shake, 50 ms each. */
export const SHAKE_OFFSETS = [12, -12, 8, -8, 4, 0];
export const SHAKE_STEP_MS = 50;
