import { useEffect } from 'react';

import { backButton } from '../../../platform/backButton';
import { appDialogs } from '../../dialogHost';
import type { HomeStore } from '../homeStore';

/** While the home screen exists, every back press is consumed (`myInterceptor`). */
export function useBackRule(store: HomeStore): void {
  useEffect(() => {
    const myInterceptor = () => store.getState().onBackPressed();
    const unsubscribe = backButton.subscribe(myInterceptor);
    appDialogs.backLocked = true;
    return () => {
      unsubscribe();
      appDialogs.backLocked = false;
    };
  }, [store]);
}
