/*
 * Builds the drawer's entries, each with a label, an icon and a number that identifies it. That
 * number is not the place in the array: the first entry has 2 and the sixth and last has 10.
 */
import { DRAWER_TEXTS } from '../texts';

/**
 * `set` decides which names are allowed, so an icon of one set cannot be asked for from the other;
 * `solid` exists only for `fa5`.
 */
export type DrawerIcon =
  | { set: 'fa5'; name: 'box' | 'gem'; solid: boolean }
  | { set: 'material'; name: 'visibility' | 'rocket-launch' | 'person-remove' | 'exit-to-app' };

export interface DrawerList {
  label: string;
  icon: DrawerIcon;
  index: number;
}

export const ENTRY_TRACKING = 2;
export const ENTRY_VISION = 3;
export const ENTRY_MISSION = 4;
export const ENTRY_VALUES = 5;
export const ENTRY_DELETE = 6;
export const ENTRY_EXIT = 10;

/** The drawer's entries, in display order. */
export function setdDrawerListArray(): DrawerList[] {
  return [
    { label: DRAWER_TEXTS.tracking, icon: { set: 'fa5', name: 'box', solid: true }, index: ENTRY_TRACKING },
    { label: DRAWER_TEXTS.vision, icon: { set: 'material', name: 'visibility' }, index: ENTRY_VISION },
    { label: DRAWER_TEXTS.mission, icon: { set: 'material', name: 'rocket-launch' }, index: ENTRY_MISSION },
    { label: DRAWER_TEXTS.values, icon: { set: 'fa5', name: 'gem', solid: false }, index: ENTRY_VALUES },
    {
      label: DRAWER_TEXTS.deleteAccount,
      icon: { set: 'material', name: 'person-remove' },
      index: ENTRY_DELETE,
    },
    { label: DRAWER_TEXTS.exit, icon: { set: 'material', name: 'exit-to-app' }, index: ENTRY_EXIT },
  ];
}
