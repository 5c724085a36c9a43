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
}

/** Web-mercator helpers shared by the map layers. */
export const TILE_SIZE = 256;

export function project(position: MapPosition, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((position.latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(point: { x: number; y: number }, zoom: number): MapPosition {
  const scale = TILE_SIZE * 2 ** zoom;
  const longitude = (point.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / scale;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

export function tileAddress(template: string, z: number, x: number, y: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}
