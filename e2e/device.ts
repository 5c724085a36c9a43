import type { Page } from '@playwright/test';

/** Touch and a slowed CPU, as on a modest phone. */

/** For `test.use`: a phone's touch screen. */
export const TOUCH_PHONE = { hasTouch: true, isMobile: true } as const;

/** Slows the page's CPU by `rate` (Chromium's own throttling). */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
