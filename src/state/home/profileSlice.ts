/*
 * Keeps the profile form, the avatar and the logout of the home store, and moves values between
 * the server's profile record, the session's `userData` and the form texts. A load writes the
 * record into `userData` and then derives the form from it; a save goes the other way and sends
 * what `userData` holds afterwards. The telephone field stands for two stored numbers, and
 * `currentCatOp` decides which one it shows and edits. That same state value also picks the saved
 * card in the payment slice. Denied answers to the loads, the points exchange and the avatar
 * upload end in `logout`.
 */
import { JsonValue, textOf } from '../../logic/apiEnvelope';
import * as Business from '../../logic/business';
import type { WireProfile } from '../../logic/business';
import type { Unchecked } from '../../logic/answer';
import { sendProfileUpdate } from '../../logic/directRequests';
import { log } from '../../platform/log';
import * as Payment from '../../logic/payment';
import { sessionStore, UserData } from '../session';
import { FormKey } from '../formKey';
import { decodePicture } from '../../platform/base64';
import { PROFILE_ALERT_TEXTS } from './profileTexts';
import type { FirstAnswers, HomeSliceCreator } from './types';

/** Texts of the profile form; `email` is kept but not shown. */
export interface ProfileFields {
  name: string;
  lastName: string;
  phone: string;
  address: string;
  email: string;
}

/** A picture chosen for the avatar, already compressed. */
export interface PickedAvatar {
  /**
   * The same picture in two forms: the bytes go into the session for display, the base64 text goes
   * to the server.
   */
  bytes: Uint8Array<ArrayBuffer>;
  base64: string;
}

export const PHONE_KIND_MOBILE = 1;
export const PHONE_KIND_LANDLINE = 2;

/** Base64 texts of this length or shorter are no picture. */
export const MIN_PICTURE_BASE64 = 128;

export interface ProfileSlice {
  /** Validates the profile form. */
  formKey: FormKey;
  profileFields: ProfileFields;
  /** Value of the affiliation QR code. */
  barcode: string;

  /**
   * The profile load: starts the avatar load, fills the session's `userData`. `asked`: answers of reads
   * already sent, taken instead of asking again.
   */
  updateProfile: (asked?: Pick<FirstAnswers, 'profile' | 'avatar'>) => Promise<void>;
  updateAvatar: (asked?: FirstAnswers['avatar']) => Promise<void>;
  /** Signs out and shows the login screen. */
  logout: () => Promise<void>;
  /**
   * These three texts stay in the form until `saveProfile` copies them to `userData`, unlike the
   * telephone, which `setPhoneText` stores at once.
   */
  setProfileField: (field: 'name' | 'lastName' | 'address', text: string) => void;
  /** The telephone field changed: stores the text under the chosen phone kind. */
  setPhoneText: (text: string) => void;
  /** The phone-kind dialog chose `value` (1 mobile, 2 landline). */
  chooseCategory: (value: number) => void;
  /** "GUARDAR". */
  saveProfile: () => Promise<void>;
  /** "CANJEAR". */
  exchangePoints: () => Promise<void>;
  /** The camera button: `pick` opens the picker and compresses; null when nothing was picked. */
  changeAvatar: (pick: () => Promise<PickedAvatar | null>) => Promise<void>;
}

/** Which `userData` key the telephone field edits. */
export function phoneKey(currentCatOp: number): 'phone' | 'mobile' {
  // Any kind other than landline edits the mobile number, including 0, the state before a kind is
  // chosen.
  return currentCatOp === PHONE_KIND_LANDLINE ? 'phone' : 'mobile';
}

/** Phone kind after a profile load: mobile wins over landline; neither keeps `current`. */
export function phoneKindFor(userData: UserData, current: number): number {
  let kind = current;
  // The order of the two checks makes mobile win: with '555-1' and '6000' the kind becomes 2 and
  // then 1.
  if (textOf(userData['phone']) !== '') kind = PHONE_KIND_LANDLINE;
  if (textOf(userData['mobile']) !== '') kind = PHONE_KIND_MOBILE;
  return kind;
}

/**
 * Replaces a missing or null member only. Empty text, 0 and values of another type pass through
 * unchanged.
 */
const orDefault = (value: JsonValue | undefined, fallback: JsonValue): JsonValue =>
  value === undefined || value === null ? fallback : value;

/** Writes the profile keys in their order. Throws at the first member of the wrong type; keys written before stay. */
export function writeProfile(record: Unchecked<WireProfile>, userData: UserData): { hashCode: string } {
  userData['name'] = orDefault(record['nombre'], '');
  userData['lastName'] = orDefault(record['apellido'], '');
  userData['id'] = orDefault(record['codigo'], 0);
  userData['email'] = orDefault(record['correo_electronico'], '');
  userData['address'] = orDefault(record['direccion'], '');
  userData['c_direccion_entrega'] = orDefault(record['c_direccion_entrega'], '');
  userData['phone'] = orDefault(record['telefono'], '');
  userData['mobile'] = orDefault(record['celular'], '');
  userData['fare'] = orDefault(record['tarifa'], '');
  userData['type'] = orDefault(record['tipo_cliente'], 0);
  userData['points'] = orDefault(record['points'], 0);
  const balance = orDefault(record['balance'], 0);
  // Stored before it is checked, so a balance of 2.5 still reaches `userData` although the next
  // statement throws and the later keys stay as they were.
  userData['balance'] = balance;
  if (typeof balance !== 'number' || !Number.isInteger(balance))
    throw new Error(`balance is not an integer: ${JSON.stringify(balance)}`);
  userData['puntos_a_dinero'] = orDefault(record['puntos_a_dinero'], 0);
  // Compared as text, so '1' means active; a missing member gives false.
  userData['active'] = textOf(record['disponibilidad']) === '1';
  const hashCode = record['hash_code'];
  // Unlike the members with a default, a missing `hash_code` is an error. `name_casillero` comes
  // after this check and is not written when it fails.
  if (typeof hashCode !== 'string')
    throw new Error(`hash_code is not text: ${JSON.stringify(hashCode ?? null)}`);
  userData['name_casillero'] = orDefault(record['name_casillero'], '');
  return { hashCode };
}

/**
 * Reads the state anew on each call, so code running after an `await` or a `setUserData` sees the
 * current session and not an old snapshot.
 */
const session = () => sessionStore.getState();

/** Changes some keys of the session's profile map. */
function updateUserData(change: UserData): void {
  session().setUserData({ ...session().userData, ...change });
}

export const createProfileSlice: HomeSliceCreator<ProfileSlice> = (set, get, effects) => {
  return {
    formKey: new FormKey(),
    profileFields: { name: '', lastName: '', phone: '', address: '', email: '' },
    barcode: '',

    updateProfile: async (asked = {}) => {
      // Not awaited: the avatar loads alongside the profile, with its own loading flag, and its
      // request goes out first.
      void get().updateAvatar(asked.avatar);
      set({ profileLoading: true });
      try {
        const profile = await (asked.profile ?? Business.getProfileInfo());
        if (profile.kind === 'denied') {
          await get().logout();
          return;
        }
        // Turns the other failed kinds into an exception so that they share the log line in the
        // `catch` below; a bad answer brings its own reason.
        if (profile.kind !== 'ok')
          throw new Error(profile.kind === 'badAnswer' ? profile.reason : profile.kind);
        const record = profile.value;
        log('clientes_perfil:', profile);
        // Works on a copy so that the session gets the whole change in one update, not key by key.
        const next = { ...session().userData };
        try {
          const { hashCode } = writeProfile(record, next);
          set({ barcode: hashCode });
        } finally {
          // Runs on a throw as well, so the keys written before the bad member reach the session;
          // the error then goes on to the outer `catch`.
          session().setUserData(next);
        }
        const userData = next;
        // Uses the freshly loaded numbers; the result must be known before the form is filled,
        // because it selects the text for `phone`.
        const currentCatOp = phoneKindFor(userData, get().currentCatOp);
        log('------------------User Data----------------------');
        log(userData);
        set({
          currentCatOp,
          profileFields: {
            name: textOf(userData['name']),
            lastName: textOf(userData['lastName']),
            address: textOf(userData['address']),
            email: textOf(userData['email']),
            phone: textOf(userData[phoneKey(currentCatOp)]),
          },
        });
      } catch (error) {
        log('update_profile ERROR!!!:', error);
      }
      set({ profileLoading: false });
    },

    updateAvatar: async (asked) => {
      set({ avatarLoading: true });
      // Drops the old picture first, so a failed load, a short text or undecodable base64 ends
      // with an empty avatar and not a stale one.
      session().setAvatar(new Uint8Array(0));
      try {
        const avatar = await (asked ?? Business.getAvatar());
        if (avatar.kind === 'denied') {
          await get().logout();
          return;
        }
        // The comparison is strict: 128 characters are still no picture, while 132 are decoded.
        if (avatar.kind === 'ok' && avatar.value.length > MIN_PICTURE_BASE64)
          session().setAvatar(decodePicture(avatar.value));
      } catch {
        // No picture: the account icon is shown.
      }
      set({ avatarLoading: false });
    },

    logout: async () => {
      // The login screen waits until signing out has finished, so it does not open over a session
      // that is still signed in.
      await session().signOut();
      effects.showLogin();
    },

    setProfileField: (field, text) => set({ profileFields: { ...get().profileFields, [field]: text } }),

    setPhoneText: (text) => {
      // The text is stored under the chosen kind's key and mirrored in the form; the other number
      // stays untouched. With kind 2, typing '555-2' changes `phone` and leaves `mobile` alone.
      updateUserData({ [phoneKey(get().currentCatOp)]: text });
      set({ profileFields: { ...get().profileFields, phone: text } });
    },

    chooseCategory: (value) => {
      // Must choose the key by the same rule as `phoneKey`, or the field would show one number and
      // edit the other.
      const text = textOf(session().userData[value === PHONE_KIND_LANDLINE ? 'phone' : 'mobile']);
      set({ currentCatOp: value, profileFields: { ...get().profileFields, phone: text } });
    },

    saveProfile: async () => {
      set({ profileLoading: true });
      if (get().formKey.validate()) {
        log('prfile valid!');
        const { name, lastName, address } = get().profileFields;
        // The request below is built from `userData`, so the form texts have to be merged in
        // first. The telephone is not taken from the form, as `setPhoneText` has already stored
        // it.
        updateUserData({ name, lastName, address });
        const userData = session().userData;
        await sendProfileUpdate({
          name: textOf(userData['name']),
          lastName: textOf(userData['lastName']),
          mobile: textOf(userData['mobile']),
          phone: textOf(userData['phone']),
          address: textOf(userData['address']),
        });
      } else {
        log('profile invalid!');
      }
      set({ profileLoading: false });
    },

    exchangePoints: async () => {
      const answer = await Payment.exchangePointsToBalance();
      if (answer.kind === 'denied') {
        await get().logout();
        return;
      }
      if (answer.kind === 'ok') {
        // The reload brings in the new points and balance; it is not awaited, so this action
        // resolves before the reload has finished.
        void get().updateProfile();
        return;
      }
      effects.alert(PROFILE_ALERT_TEXTS.exchangeTitle, PROFILE_ALERT_TEXTS.exchangeFailed);
    },

    changeAvatar: async (pick) => {
      let picked: PickedAvatar | null;
      try {
        picked = await pick();
      } catch (error) {
        log('avatar picture ERROR!!!:', error);
        return;
      }
      if (!picked) return;
      // Set before the upload, so the picture is visible without waiting for the server.
      session().setAvatar(picked.bytes);
      const answer = await Business.setAvatar(picked.base64);
      if (answer.kind === 'denied') await get().logout();
    },
  };
};
