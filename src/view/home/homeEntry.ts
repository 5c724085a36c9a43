import type * as HomeCode from './homeCode';

/**
 * The home screen's entry: the phone runs its code as one module when the screen is first preloaded or
 * drawn (requires are inlined there, so each part runs when first used); nothing runs ahead of that.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the home's code when called
export const homeCode = (): typeof HomeCode => require('./homeCode') as typeof HomeCode;

export const warmUp = (): Promise<void> => Promise.resolve();
