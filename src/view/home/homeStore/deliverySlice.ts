import { isJsonObject } from '../../../logic/apiEnvelope';
import { Business } from '../../../logic/business';
import { fetchAreas } from '../../../logic/directRequests';
import { log } from '../../../platform/log';
import {
  AREA_POSITION,
  areaFromJson,
  Area,
  MAP_ZOOM,
  MapPosition,
  pathDelivery,
  validateDelivery,
} from '../delivery/deliveryLogic';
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
  mapPosition: AREA_POSITION,
  mapMove: { seq: 0, position: AREA_POSITION, zoom: MAP_ZOOM },

  getAddress: async () => {
    set({ lockerLoading: true });
    const answer = await Business.getAddressRemote();
    if (answer.action === 'access_denied') {
      set({ lockerLoading: false });
      await get().logout();
      return;
    }
    try {
      const result = answer.result;
      if (!isJsonObject(result)) throw new Error(`result is ${JSON.stringify(result ?? null)}`);
      log('get_address_info:', answer);
      const address = result['c_direccion_entrega'];
      if (typeof address !== 'string') throw new Error('c_direccion_entrega is not a text');
      set({ deliveryAddress: address });
    } catch (error) {
      log('get_address_info ERROR!!!:', error);
    }
    set({ lockerLoading: false });
  },

  _getAreas: async () => {
    const answer = await fetchAreas();
    if (answer.result !== 'success' || !Array.isArray(answer.data)) return;
    try {
      const areas = answer.data.map(areaFromJson);
      log('Data: ', areas);
      set({ areas });
    } catch (error) {
      log('get areas ERROR!!!:', error);
    }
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

  pathDelivery: () => pathDelivery(get()),
});
