import type { PreparedHome } from '../state/home';

/** A home screen opened by a restored session, made ready while the start-up still runs. */
export interface WarmStart {
  /**
   * Runs once the silent sign-in has opened the session: the home screen's first reads leave at once and,
   * when the home code is there, its state is made and starts its first loads with their answers.
   * Resolves when that state is ready (with its profile answer in, unless that answer is slow) or could not
   * be made; never rejects.
   */
  prepareHome: () => Promise<void>;
  /** The prepared home for the home screen being opened: once, and only for the session it was made for. */
  takePreparedHome: () => PreparedHome | undefined;
}

let installed: WarmStart | null = null;

/**
 * Where a platform entry installs a warm start (the browser's does); without one the home screen takes the
 * normal path: its state is made when it mounts and its first loads start from there.
 */
export const homeWarmStart = {
  install: (warmStart: WarmStart): void => void (installed = warmStart),
  isInstalled: (): boolean => installed !== null,
  prepareHome: (): Promise<void> => installed?.prepareHome() ?? Promise.resolve(),
  takePreparedHome: (): PreparedHome | undefined => installed?.takePreparedHome(),
};
