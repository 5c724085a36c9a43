/** A point on the map, in degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A move of the view asked for by the app; followed when `seq` changes. */
export interface MapViewMove {
  seq: number;
  position: MapPosition;
  zoom: number;
}

export interface MapViewProps {
  /** Where the view starts. */
  start: MapPosition;
  zoom: number;
  move: MapViewMove;
  /** Raster tiles, "{z}/{x}/{y}" form. */
  tileTemplate: string;
  userAgent: string;
  height: number;
  /** The view moved (gesture or app): its new centre. */
  onMoved: (centre: MapPosition) => void;
  /** Someone tried to move the map the way that scrolls the page (one finger, or the wheel alone). */
  onGestureHint?: (hint: MapGestureHint) => void;
  /** Two fingers are on the map (true) or have left it (false): the page around holds still meanwhile. */
  onTwoFingers?: (active: boolean) => void;
}

/**
 * The map never holds the page: one finger and the wheel scroll the page; two fingers move and zoom the
 * map, Ctrl (⌘ on a Mac) with the wheel zooms it. Which hint to show when the page way was tried.
 */
export type MapGestureHint = 'twoFingers' | 'ctrlWheel' | 'cmdWheel';

/** Raster tiles: 256 pixels square, zoom levels 0 to 19. */
export const TILE_SIZE = 256;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 19;

/** Positions are kept to six decimals (about 10 cm), as the delivery request writes them. */
export function roundedPosition(latitude: number, longitude: number): MapPosition {
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}
