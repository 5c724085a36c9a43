import type { SavedCard } from '../state/home/cardLogic';
import type { Area } from '../state/home/deliveryLogic';

/** A delivery zone as the zones answer gives it. */
export const LOS_SANTOS: Area = {
  id: 3,
  zona: 'Los Santos',
  costo: 5.5,
  sucursal_id: 1,
  sucursal_name: 'Chitré',
  count_deliveries: 0,
  latitude: 8.537981,
  longitude: -80.782127,
};

/** A card kept on the device. */
export const VISA_CARD: SavedCard = {
  cardType: 'Visa',
  cardHolderName: 'Ana',
  cardNumber: '4111 1111 1111 1111',
  expiryDate: '11/29',
};
