const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/** Only web pages and e-mail links leave the app; anything else (script or intent addresses) opens nothing. */
export function isOpenableLink(url: string): boolean {
  if (!url) return false;
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
