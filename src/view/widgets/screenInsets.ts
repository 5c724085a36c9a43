import { useContext } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The system bars and cutouts the app draws under (Android draws edge to edge): each screen's root keeps
 * its content inside them. Zero where no provider measures them.
 */
export function useScreenInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}
