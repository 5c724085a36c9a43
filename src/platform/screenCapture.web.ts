import type { UsePreventScreenCapture } from './screenCapture.types';

/** A browser page cannot keep itself out of screenshots. */
export const usePreventScreenCapture = ((_key: string) => undefined) satisfies UsePreventScreenCapture;
