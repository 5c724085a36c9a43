import { useCallback } from 'react';

import { useScreenBack } from '../../../state/screenContext';
import type { HomeStore } from '../../../state/home';

/**
 * While the home screen is on top, every back press is consumed (`myInterceptor`), also with a dialog,
 * sheet or the drawer open over it: none of them closes.
 */
export function useBackRule(store: HomeStore): void {
  const myInterceptor = useCallback(() => store.getState().onBackPressed(), [store]);
  useScreenBack({ onBack: myInterceptor, keepsDialogs: true });
}
