import type { WarmStart } from './warmStart.types';

/**
 * On the phone the home screen takes the normal path: its state is made when it mounts and its first
 * loads start from there. Starting them earlier would only move work into the launch.
 */
export const warmStart = {
  prepareHome: () => Promise.resolve(),
  takePreparedHome: () => undefined,
} satisfies WarmStart;
