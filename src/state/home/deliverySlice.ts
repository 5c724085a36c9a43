import * as Business from '../../logic/business';
import { fetchAreas } from '../../logic/directRequests';
import { log } from '../../platform/log';
import {
  AREA_POSITION,
  areaFromWire,
  Area,
  MAP_ZOOM,
  MapPosition,
  pathDelivery,
  validateDelivery,
} from './deliveryLogic';
import type { HomeSliceCreator } from './types';

/** A move of the map asked for by the app; the map follows when `seq` changes. */
export interface MapMove {
  seq: number;
  position: MapPosition;
  zoom: number;
}

export interface DeliverySlice {
  homeDelivery: boolean;
  useNewAddress: boolean;
  newAddressText: string;
  selectedArea: Area | null;
  areas: Area[];
  showDeliveryErrors: boolean;
  /** Counts the payments refused for an incomplete choice: each one brings the first missing field into view. */
  deliveryRefusals: number;
  /** The delivery position: the centre of the map as the customer left it. */
  mapPosition: MapPosition;
  mapMove: MapMove;

  /** Loads `deliveryAddress` from the server. */
  getAddress: () => Promise<void>;
  /** Loads the delivery zones. */
  _getAreas: () => Promise<void>;
  /** The tick box changed: a fresh choice starts. */
  setHomeDelivery: (value: boolean) => void;
  toggleNewAddress: () => void;
  setNewAddressText: (text: string) => void;
  /** A zone was chosen in the picker; the map goes back to the zone's position. */
  chooseArea: (area: Area) => void;
  /** The map view moved (gesture or app). */
  onMapMoved: (position: MapPosition) => void;
  /** Opening an invoice clears the choice (the map position stays). */
  resetDelivery: () => void;
  /** True when the choice is incomplete. */
  validateDelivery: () => boolean;
  /** A payment was refused for an incomplete choice: the missing parts turn red and come into view. */
  refuseDelivery: () => void;
  /** The query suffix of the choice. */
  pathDelivery: () => string;
}

export const createDeliverySlice: HomeSliceCreator<DeliverySlice> = (set, get) => ({
  homeDelivery: false,
  useNewAddress: false,
  newAddressText: '',
  selectedArea: null,
  areas: [],
  showDeliveryErrors: false,
  deliveryRefusals: 0,
  mapPosition: AREA_POSITION,
  mapMove: { seq: 0, position: AREA_POSITION, zoom: MAP_ZOOM },

  getAddress: async () => {
    set({ lockerLoading: true });
    const address = await Business.getAddressRemote();
    if (address.kind === 'denied') {
      set({ lockerLoading: false });
      await get().logout();
      return;
    }
    if (address.kind === 'ok') {
      log('get_address_info:', address);
      set({ deliveryAddress: address.value });
    } else {
      log('get_address_info ERROR!!!:', address.kind === 'badAnswer' ? address.reason : address.kind);
    }
    set({ lockerLoading: false });
  },

  _getAreas: async () => {
    const zones = await fetchAreas();
    if (zones.kind === 'badAnswer') log('get areas ERROR!!!:', zones.reason);
    if (zones.kind !== 'ok') return;
    const areas = zones.value.map(areaFromWire);
    log('Data: ', areas);
    set({ areas });
  },

  setHomeDelivery: (value) => {
    if (value) void get().getAddress();
    set({
      homeDelivery: value,
      useNewAddress: false,
      showDeliveryErrors: false,
      newAddressText: '',
      selectedArea: null,
    });
  },

  toggleNewAddress: () => set({ useNewAddress: !get().useNewAddress, newAddressText: '' }),

  setNewAddressText: (text) => set({ newAddressText: text }),

  chooseArea: (area) => {
    const position = { latitude: area.latitude, longitude: area.longitude };
    set({
      selectedArea: area,
      mapPosition: position,
      mapMove: { seq: get().mapMove.seq + 1, position, zoom: MAP_ZOOM },
    });
  },

  onMapMoved: (position) => set({ mapPosition: position }),

  resetDelivery: () => set({ homeDelivery: false, useNewAddress: false, selectedArea: null }),

  validateDelivery: () => validateDelivery(get()),

  refuseDelivery: () => set({ showDeliveryErrors: true, deliveryRefusals: get().deliveryRefusals + 1 }),

  pathDelivery: () => pathDelivery(get()),
});
