/** How far the picture dialog zooms. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}
