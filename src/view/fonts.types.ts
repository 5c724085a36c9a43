/** Text fonts the app ships; icon fonts load with their icon sets. */
export interface AppFonts {
  /** Starts loading the fonts once (again after a failure); nobody has to wait for it. */
  loadAppFonts(): Promise<void>;
  /** The family to draw with: the platform's font (undefined) until `family` can be drawn. */
  useFontFamily(family: string): string | undefined;
}

export const POPPINS = 'Poppins';
