// Screenshot of a page at phone size: node scripts/screenshot.mjs <url> <out.png> [waitMs]
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const [, , url, out, wait] = process.argv;
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs <url> <out.png> [waitMs]');
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// Attached before the navigation, so that messages logged while the page loads are printed too.
page.on('console', (message) => console.log('console:', message.text()));
await page.goto(url);
// A fixed wait after the load event, 1500 ms unless given, so that what scripts draw later is in
// the picture.
await page.waitForTimeout(Number(wait ?? 1500));
await page.screenshot({ path: out });
await browser.close();
