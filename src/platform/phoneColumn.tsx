import React from 'react';
import { Dimensions, ScaledSize, StyleSheet, View } from 'react-native';

import type { PhoneColumn as Column } from './phoneColumn.types';

/**
 * The widest the app is drawn; a wider window shows it centred on a plain backdrop. The same on Android, where
 * target SDK 36 drops the portrait lock on windows 600 dp and wider (tablets, unfolded foldables).
 */
export const COLUMN_MAX_WIDTH = 480;
const BACKDROP = '#E9EDF0';

/**
 * Screens size themselves from the window's width (the logo at 60%, margins at 10%, the pager's pages): they
 * are told the column's width instead, so everything, dialogs and sheets included, fits the column.
 */
const narrowed = new WeakMap<ScaledSize, ScaledSize>();
function narrow(size: ScaledSize): ScaledSize {
  if (size.width <= COLUMN_MAX_WIDTH) return size;
  let column = narrowed.get(size);
  if (!column) {
    column = { ...size, width: COLUMN_MAX_WIDTH };
    narrowed.set(size, column);
  }
  return column;
}

type Dims = { window: ScaledSize; screen: ScaledSize };
type Listener = (dims: Dims) => void;
/** React Native Web's own hook still removes its listener by function. */
const patchable = Dimensions as typeof Dimensions & {
  removeEventListener?: (type: 'change', handler: Listener) => void;
};
const get = patchable.get.bind(Dimensions);
const add = patchable.addEventListener.bind(Dimensions);
const remove = patchable.removeEventListener?.bind(Dimensions);
const wrapped = new Map<Listener, Listener>();
patchable.get = (dim) => (dim === 'window' ? narrow(get(dim)) : get(dim));
patchable.addEventListener = (type, handler: Listener) => {
  const inner: Listener = (dims) => handler({ ...dims, window: narrow(dims.window) });
  wrapped.set(handler, inner);
  const subscription = add(type, inner);
  const removeInner = subscription.remove.bind(subscription);
  subscription.remove = () => {
    wrapped.delete(handler);
    removeInner();
  };
  return subscription;
};
if (remove)
  patchable.removeEventListener = (type, handler) => {
    remove(type, wrapped.get(handler) ?? handler);
    wrapped.delete(handler);
  };

export const PhoneColumn = (({ children }) => (
  <View style={styles.backdrop}>
    <View style={styles.column} testID="phone-column">
      {children}
    </View>
  </View>
)) satisfies Column;

const styles = StyleSheet.create({
  backdrop: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: BACKDROP },
  column: { flex: 1, maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
