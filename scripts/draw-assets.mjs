// Renders the brand artwork (our own word mark) to PNG with the local Chromium.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * The drawing always uses the 600 by 508 viewBox; `w` and `h` only scale it. With `bg` the letters
 * are white on a rounded plate, without it dark blue with a white outline, which `paint-order`
 * keeps behind the fill.
 */
const logo = (
  w,
  h,
  bg,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 600 508">
  ${bg ? `<rect width="600" height="508" rx="80" fill="${bg}"/>` : ''}
  <circle cx="300" cy="200" r="150" fill="none" stroke="#84C100" stroke-width="28"/>
  <path d="M190 250 L300 120 L410 250" fill="none" stroke="#ADCB1F" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="300" y="470" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="150" text-anchor="middle" fill="${bg ? '#FFFFFF' : '#003C66'}" stroke="${bg ? 'none' : '#FFFFFF'}" stroke-width="14" paint-order="stroke" stroke-linejoin="round">Zu<tspan fill="#84C100">vo</tspan></text>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
/**
 * Every call resizes and refills the one shared page, so calls must be awaited in turn.
 */
async function render(svg, w, h, file) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  writeFileSync(
    file,
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }),
  );
}
await render(logo(600, 508), 600, 508, 'assets/images/zuvo.png');
// Stripping the inner svg tags drops the viewBox, so the group scales instead: 600 × 1.333 is
// about 800, leaving 112 on either side of 1024. The dark letters turn white because the icon's
// background has their colour.
await render(
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#003C66"/><g transform="translate(112,170) scale(1.333)">${logo(
    600,
    508,
    null,
  )
    .replace(/<\/?svg[^>]*>/g, '')
    .replace(/#003C66/g, '#FFFFFF')}</g></svg>`,
  1024,
  1024,
  'assets/images/icon.png',
);
await browser.close();
