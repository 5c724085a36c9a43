import { textOf } from '../../../logic/apiEnvelope';
import type { UserData, UserDataKey } from '../../../state/session';

export interface LockerRowSpec {
  label: string;
  /** Text shown in the value column. */
  shown: string;
  /** Text put on the clipboard. */
  copied: string;
  message: string;
  /** Lines the value may take; 0: as many as it needs. */
  lines: number;
  /** False for the zip row: its value carries a leading blank instead. */
  gap: boolean;
}

/** The six rows of the locker address, from the session's profile map. */
export function lockerRows(userData: UserData): LockerRowSpec[] {
  const row = (label: string, key: UserDataKey, message: string, lines = 1): LockerRowSpec => {
    const text = textOf(userData[key]);
    return { label, shown: text, copied: text, message, lines, gap: true };
  };
  const zip = textOf(userData['business_zip']);
  return [
    // Shown whole: customers type it into shops.
    row('Nombre:', 'name_casillero', 'Nombre Copiado', 0),
    row('Dirección:', 'business_address', 'Dirección Copiada', 3),
    row('Estado/Ciudad: ', 'business_state', 'Estado/Ciudad Copiado'),
    { label: 'Zip Code: ', shown: ` ${zip}`, copied: zip, message: 'Zip Code Copiado', lines: 1, gap: false },
    row('Teléfono: ', 'business_phone', 'Teléfono Copiado'),
    row('País:', 'business_country', 'País Copiado'),
  ];
}
