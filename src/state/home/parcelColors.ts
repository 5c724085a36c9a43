import { BrandColors } from '../../config/appColors';
import type { UserData } from '../session';
import { parseDecimal, ParcelRecord } from './invoiceLogic';

/** Colour rules of the invoice parcel table. */
export const AppColors = {
  /** True when the invoice is pending, the profile balance is above 0 and the parcel weighs at most 3. */
  isGreen(parcel: ParcelRecord, profile: UserData, pending: boolean): boolean {
    if (!pending) return false;
    const balance = parseDecimal(profile['balance']);
    const weight = parseDecimal(parcel['peso_real']);
    return balance > 0 && weight <= 3;
  },
  /** White when `isGreen` holds, otherwise no colour. */
  utilColor(parcel: ParcelRecord, profile: UserData, pending: boolean): string | undefined {
    return AppColors.isGreen(parcel, profile, pending) ? BrandColors.white : undefined;
  },
};
