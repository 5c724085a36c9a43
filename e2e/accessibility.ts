import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { BrandColors } from '../src/config/appColors';
import { expect } from './fixtures';

/**
 * The low-contrast pairs the design names for a text, text on background, each let through only at its
 * place (the closest element matching `place`): the same pair anywhere else is reported, and so is every
 * colour the design leaves open (those meet WCAG 2.2 AA).
 */
export const DESIGN_PAIRS: [text: string, background: string, place: string, where: string][] = [
  [
    BrandColors.white,
    BrandColors.green,
    '[role="button"]',
    'labels of the green buttons ("GUARDAR", "BUSCAR")',
  ],
  [
    BrandColors.link,
    BrandColors.white,
    '[data-testid="parcel-table"]',
    'the picture links of the parcel table',
  ],
  [
    BrandColors.green,
    BrandColors.white,
    '[data-testid="invoice-detail-heading"], [data-testid="invoice-state"]',
    'the invoice number and the payment state (" Pendiente", " Pagado") of the invoice detail',
  ],
  [
    BrandColors.red,
    BrandColors.white,
    '[data-testid="invoice-state"], [data-testid="card-summary"]',
    'the balance due ("Saldo") of the invoice detail and the card summary',
  ],
  [BrandColors.paidGreen, BrandColors.white, '[data-testid="invoice-row"]', 'the payment state of the list'],
  [
    BrandColors.pureRed,
    BrandColors.lightBoxGrey,
    '[data-testid="delivery-box"]',
    'the red marks of the delivery form',
  ],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Moderate findings that fail a journey too: every text sits in a landmark. */
const ALWAYS_CHECKED = new Set(['region']);

/** The code field types into a see-through input on purpose: its cells show the digits. */
const SEE_THROUGH = 'data-testid="code-entry"';

/** The places where the node's colour pair is one the design names (none: not exempt). */
const placesOf = (data: unknown): string[] => {
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return DESIGN_PAIRS.filter(
    ([text, background]) =>
      text.toLowerCase() === fgColor?.toLowerCase() && background.toLowerCase() === bgColor?.toLowerCase(),
  ).map(([, , place]) => place);
};

/** True when the node (axe's selector) stands inside one of `places`. */
async function atPlace(page: Page, target: unknown, places: string[]): Promise<boolean> {
  if (places.length === 0 || typeof target !== 'string') return false;
  return page.evaluate(
    ({ selector, within }) => !!document.querySelector(selector)?.closest(within.join(', ')),
    { selector: target, within: places },
  );
}

/**
 * Runs axe on what the page shows now. Serious and critical findings, and text outside the landmarks, fail
 * the journey, except a low contrast
 * of a pair the design names at its place, or of the code field's see-through input.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: { rule: string; nodes: string[] }[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && !ALWAYS_CHECKED.has(v.id)) continue;
    const nodes: string[] = [];
    for (const n of v.nodes) {
      if (v.id === 'color-contrast') {
        if (n.html.includes(SEE_THROUGH)) continue;
        const places = n.any.flatMap((check) => placesOf(check.data));
        if (await atPlace(page, n.target[0], places)) continue;
      }
      nodes.push(n.html.slice(0, 200));
    }
    if (nodes.length > 0) findings.push({ rule: v.id, nodes });
  }
  expect(findings, `serious accessibility findings on ${screen}`).toEqual([]);
}
