import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { BrandColors } from '../src/config/appColors';
import { expect } from './fixtures';

/**
 * The low-contrast pairs the design asks for, text on background: only these are let through, and any
 * other pair (a grey of the code's own, a brand colour on a new background) is reported.
 */
const DESIGN_PAIRS: [text: string, background: string, where: string][] = [
  [BrandColors.white, BrandColors.green, 'labels of the green buttons ("GUARDAR", "BUSCAR", "CANJEAR")'],
  [BrandColors.green, BrandColors.pageGrey, 'green text buttons on the page ("Limpiar")'],
  [BrandColors.green, '#F3F3F3', 'the focused label of the filled account fields'],
  [BrandColors.green, '#F4F4F4', 'the focused label of the filled card fields'],
  [BrandColors.link, BrandColors.white, 'links of the invoice detail'],
  [BrandColors.grey, BrandColors.white, 'the empty-list note "Nada que mostrar"'],
  [
    BrandColors.green,
    BrandColors.white,
    'the invoice number and payment state (" Pendiente", " Pagado") of the invoice detail',
  ],
  [BrandColors.red, BrandColors.white, 'the balance due ("Saldo") of the invoice detail'],
  [BrandColors.pureRed, BrandColors.lightBoxGrey, 'the red marks of the delivery form'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** The code field types into a see-through input on purpose: its cells show the digits. */
const SEE_THROUGH = 'data-testid="code-entry"';

const designPair = (data: unknown) => {
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return DESIGN_PAIRS.some(
    ([text, background]) =>
      text.toLowerCase() === fgColor?.toLowerCase() && background.toLowerCase() === bgColor?.toLowerCase(),
  );
};

/**
 * Runs axe on what the page shows now. Serious and critical findings fail the journey, except a low contrast
 * of a pair the design asks for or of the code field's see-through input.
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
            !(n.html.includes(SEE_THROUGH) || n.any.some((check) => designPair(check.data))),
        )
        .map((n) => n.html.slice(0, 200)),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(findings, `serious accessibility findings on ${screen}`).toEqual([]);
}
