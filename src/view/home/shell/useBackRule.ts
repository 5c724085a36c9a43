import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { appDialogs } from '../../dialogHost';
import type { HomeStore } from '../homeStore';

/** While the home screen exists, every back press is consumed (`myInterceptor`). */
export function useBackRule(store: HomeStore): void {
  useEffect(() => {
    const myInterceptor = () => store.getState().onBackPressed();
    const subscription = BackHandler.addEventListener('hardwareBackPress', myInterceptor);
    appDialogs.backLocked = true;
    return () => {
      subscription.remove();
      appDialogs.backLocked = false;
    };
  }, [store]);
}
