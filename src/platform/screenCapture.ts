/*
 * Blocks capture once the component has mounted and lifts it on unmount; a changed key lifts the
 * old one before blocking the new.
 */
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';

import { log } from './log';
import type { UsePreventScreenCapture } from './screenCapture.types';

const logFailure = (error: unknown) => log('screenCapture ERROR!!!:', error);

export const usePreventScreenCapture = ((key: string) => {
  useEffect(() => {
    preventScreenCaptureAsync(key).catch(logFailure);
    return () => {
      allowScreenCaptureAsync(key).catch(logFailure);
    };
  }, [key]);
}) satisfies UsePreventScreenCapture;
