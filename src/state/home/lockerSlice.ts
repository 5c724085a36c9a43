/*
 * Loads the business information into the session and the home store, and saves the delivery
 * address. A load takes an answer already asked for or requests one, lets `writeBusinessInfo` fill
 * a copy of the user data, then puts that copy into the session store; the promotion goes directly
 * to the home store. Partial results are kept on failure, so the order of the config entries and
 * of `BRAND_KEYS` decides what survives. Saving an address validates the form first, and only then
 * closes the sheet and sends the text held in the state.
 */
import { isJsonObject } from '../../logic/apiEnvelope';
import * as Business from '../../logic/business';
import type { WireBusinessInfo } from '../../logic/business';
import type { Unchecked } from '../../logic/answer';
import { sendDeliveryAddressUpdate } from '../../logic/directRequests';
import { log } from '../../platform/log';
import { sessionStore, UserData } from '../session';
import { FormKey } from '../formKey';
import { decodePicture } from '../../platform/base64';
import { MIN_PICTURE_BASE64 } from './profileSlice';
import type { FirstAnswers, HomeSliceCreator } from './types';

export interface LockerSlice {
  /** True while the delivery-address update runs. */
  addressSaving: boolean;
  /** Validates the delivery-address sheet. */
  addressFormKey: FormKey;

  /**
   * The business-information load: locker address, brand and promotion. `asked`: the answer of a read
   * already sent, taken instead of asking again.
   */
  updateBusinessInfo: (asked?: FirstAnswers['business']) => Promise<void>;
  setDeliveryAddress: (text: string) => void;
  /** "Guardar" of the address sheet; `closeSheet` runs when the address is valid. */
  saveDeliveryAddress: (closeSheet: () => void) => Promise<void>;
}

type UserDataKeyOfConfig = (typeof CONFIG_KEYS)[string];

/**
 * Config names whose values go into the user data. They are stored in the order the server sends
 * them, not in the order of this table.
 */
const CONFIG_KEYS: Record<
  string,
  'business_address' | 'business_zip' | 'business_state' | 'business_phone' | 'business_country'
> = {
  direccion: 'business_address',
  zip: 'business_zip',
  estado: 'business_state',
  telefono: 'business_phone',
  pais: 'business_country',
};

/**
 * Written in this order, so a null `whatsapp` leaves the five keys before it stored and
 * `brand_mobile` untouched.
 */
const BRAND_KEYS: [member: string, key: keyof UserData][] = [
  ['nombre', 'brand_name'],
  ['descripcion', 'brand_description'],
  ['provincia', 'brand_state'],
  ['telefono', 'brand_phone'],
  ['email', 'brand_email'],
  ['whatsapp', 'brand_whatsapp'],
  ['celular', 'brand_mobile'],
];

/**
 * A report carries one field and leaves the other out, so merging it into the store keeps the
 * other's current value.
 */
export interface Promotion {
  promoImage?: Uint8Array;
  promoUrl?: string;
}

/**
 * Stores the business record's keys in order and reports the promotion as it goes.
 * Throws at the first missing, mistyped or null member; what was stored before stays.
 */
export function writeBusinessInfo(
  record: Unchecked<WireBusinessInfo>,
  userData: UserData,
  onPromotion: (promotion: Promotion) => void,
): void {
  const config = record['config'];
  const brand = record['brand'];
  // Both containers are checked before anything is written, so an unusable `brand` also keeps the
  // config from being stored.
  if (!Array.isArray(config)) throw new Error('config is not an array');
  if (!isJsonObject(brand)) throw new Error('brand is not an object');
  config.forEach((entry, index) => {
    if (!isJsonObject(entry)) throw new Error(`config entry ${index} is not an object`);
    const name = entry['name'];
    const value = entry['value'];
    const key = typeof name === 'string' ? CONFIG_KEYS[name] : undefined;
    if (key) {
      // Only null and undefined stop the load; an empty text or 0 is stored as it came.
      if (value === null || value === undefined) throw new Error(`config ${name} is null`);
      userData[key as UserDataKeyOfConfig] = value;
    } else if (name === 'promocion_imagen') {
      if (typeof value !== 'string') throw new Error('promocion_imagen is not text');
      // A text of at most MIN_PICTURE_BASE64 characters clears the picture. Decoding happens
      // before the callback runs, so a decoding error leaves the current picture in place.
      onPromotion({
        promoImage: value.length > MIN_PICTURE_BASE64 ? decodePicture(value) : new Uint8Array(0),
      });
    } else if (name === 'promocion_url') {
      if (typeof value !== 'string') throw new Error('promocion_url is not text');
      onPromotion({ promoUrl: value });
    }
  });
  for (const [member, key] of BRAND_KEYS) {
    const value = brand[member];
    if (value === null || value === undefined) throw new Error(`brand ${member} is null`);
    userData[key] = value;
  }
}

export const createLockerSlice: HomeSliceCreator<LockerSlice> = (set, get) => ({
  addressSaving: false,
  addressFormKey: new FormKey(),

  updateBusinessInfo: async (asked) => {
    set({ businessLoading: true, lockerLoading: true });
    try {
      // Awaited inside the `try`, so an early read that rejects is logged just like a new one that
      // fails.
      const info = await (asked ?? Business.getBusinessInfo());
      if (info.kind === 'denied') {
        await get().logout();
        return;
      }
      if (info.kind !== 'ok') throw new Error(info.kind === 'badAnswer' ? info.reason : info.kind);
      const record = info.value;
      log('negocio_info:', Business.answerForLog(info));
      // A copy, because `writeBusinessInfo` assigns into the object it is given and the session's
      // user data should change only through `setUserData`.
      const next = { ...sessionStore.getState().userData };
      try {
        writeBusinessInfo(record, next, (promotion) => set(promotion));
      } finally {
        // Runs after a throw as well, which is what keeps the keys written before the unusable
        // member; the error then goes on to the outer `catch`.
        sessionStore.getState().setUserData(next);
      }
      log(next);
    } catch (error) {
      log('negocio_info ERROR!!!:', error);
    }
    set({ businessLoading: false, lockerLoading: false });
  },

  setDeliveryAddress: (text) => set({ deliveryAddress: text }),

  saveDeliveryAddress: async (closeSheet) => {
    set({ addressSaving: true, profileLoading: true });
    if (get().addressFormKey.validate()) {
      // Called before the request is awaited, so the sheet does not stay open while the server
      // answers.
      closeSheet();
      log('prfile valid!');
      await sendDeliveryAddressUpdate(get().deliveryAddress);
    } else {
      log('profile invalid!');
    }
    set({ profileLoading: false, addressSaving: false });
  },
});
