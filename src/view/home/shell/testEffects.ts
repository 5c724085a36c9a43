import { alert } from '../../alert';
import { appDialogs } from '../../dialogHost';
import type { HomeEffects } from '../homeStore';

export type TestEffects = { [K in keyof HomeEffects]: jest.Mock<void, Parameters<HomeEffects[K]>> };

/** Home effects for tests: recorded; the alert is also put on the app's dialog stack, as in the app. */
export function testEffects(): TestEffects {
  return {
    alert: jest.fn((title: string, message: string) => alert(appDialogs, title, message)),
    showLogin: jest.fn(),
  };
}
