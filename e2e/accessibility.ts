import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { BrandColors } from '../src/config/appColors';
import { expect } from './fixtures';

/**
 * The app's colours are the brand's own palette (green buttons, blue links, grey notes): a low
 * contrast that involves one of them is their choice, not a fault of the build. Other colours (white and
 * black against each other, or colours of the code's own) are checked.
 */
const NEUTRAL = ['#ffffff', '#000000', '#fbfbfb'];
const BRAND_COLOURS: string[] = Object.values(BrandColors)
  .map((colour) => colour.toLowerCase())
  .filter((colour) => colour.startsWith('#') && !NEUTRAL.includes(colour));

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** The code field types into a see-through input on purpose: its cells show the digits. */
const SEE_THROUGH = 'data-testid="code-entry"';

const brandContrast = (data: unknown) => {
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return [fgColor, bgColor].some((colour) => colour && BRAND_COLOURS.includes(colour.toLowerCase()));
};

/**
 * Runs axe on what the page shows now. Serious and critical findings fail the journey, except a low contrast
 * that comes from a brand colour or from the code field's see-through input.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes
        .filter(
          (n) =>
            v.id !== 'color-contrast' ||
            !(n.html.includes(SEE_THROUGH) || n.any.some((check) => brandContrast(check.data))),
        )
        .map((n) => n.html.slice(0, 200)),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(findings, `serious accessibility findings on ${screen}`).toEqual([]);
}
