import type { WireArea } from '../../logic/directRequests';
import type { MapPosition } from '../../platform/map.types';

export type { MapPosition } from '../../platform/map.types';

/** A delivery zone with its cost. */
export interface Area {
  id: number;
  zona: string;
  costo: number;
  sucursal_id: number;
  sucursal_name: string;
  count_deliveries: number;
  latitude: number;
  longitude: number;
}

/** Every zone is placed here, whatever the answer holds. */
export const AREA_POSITION: MapPosition = { latitude: 8.537981, longitude: -80.782127 };
export const MAP_ZOOM = 9.2;

/** One zone of the "areas" answer, placed at the zones' position. */
export function areaFromWire(zone: WireArea): Area {
  const { id, zona, costo, sucursal_id, sucursal_name, count_deliveries } = zone;
  return { id, zona, costo, sucursal_id, sucursal_name, count_deliveries, ...AREA_POSITION };
}

/** Shortest form that reads back as the same value, with at least one digit after the point. */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export interface DeliveryChoice {
  homeDelivery: boolean;
  useNewAddress: boolean;
  newAddressText: string;
  selectedArea: Area | null;
  deliveryAddress: string;
  mapPosition: MapPosition;
}

/** True when the delivery choice is incomplete, so a payment must not start. */
export function validateDelivery(
  choice: Pick<DeliveryChoice, 'homeDelivery' | 'useNewAddress' | 'newAddressText' | 'selectedArea'>,
): boolean {
  if (!choice.homeDelivery) return false;
  if (choice.useNewAddress && choice.newAddressText === '') return true;
  return choice.selectedArea === null;
}

/** The query suffix of the delivery choice, appended to the card and Yappy payment requests. */
export function pathDelivery(choice: DeliveryChoice): string {
  const area = choice.selectedArea;
  const address = choice.useNewAddress ? choice.newAddressText : choice.deliveryAddress;
  return (
    `&zona=${area ? encodeURIComponent(String(area.id)) : ''}` +
    `&costo_delivery=${area ? encodeURIComponent(decimalText(area.costo)) : ''}` +
    `&direccion_entrega=${encodeURIComponent(address)}` +
    `&latitud=${decimalText(choice.mapPosition.latitude)}` +
    `&longitud=${decimalText(choice.mapPosition.longitude)}`
  );
}
