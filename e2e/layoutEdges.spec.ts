/*
 * Measures in the browser whether things that should line up do so. Positions are read as lists of
 * whole pixels, and each list must come down to a single value. One test holds back the icon font
 * and compares the place of the email field before and after it arrives; the other takes one
 * account through the locker page, the profile and the summary of a card payment.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addCard, showPage, signIn } from './homeHelpers';
import { press } from './typing';

/** Texts that share an edge keep it: the locker values, the summary values, the fields before the icon font. */

/** The x of the first visible character of each element's text. */
function textStarts(rows: Locator): Promise<number[]> {
  return rows.evaluateAll((elements) =>
    elements.map((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      // Text nodes of only white space are passed over. An element without visible text gives -1,
      // which cannot agree with a real edge.
      let text = walker.nextNode();
      while (text && !/\S/.test(text.textContent ?? '')) text = walker.nextNode();
      if (!text) return -1;
      const at = (text.textContent ?? '').search(/\S/);
      // A range around one character measures the glyph itself, not its element's box. For "
      // 33166" the search gives 1 and the first "3" is measured.
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return Math.round(range.getBoundingClientRect().x);
    }),
  );
}

const rightEdges = (rows: Locator) =>
  rows.evaluateAll((elements) =>
    elements.map((element) => Math.round(element.getBoundingClientRect().right)),
  );

async function oneValue(values: number[]): Promise<void> {
  // 24, 24, 25 leaves two values and fails; an empty list leaves none and fails too, so a selector
  // that finds nothing cannot pass.
  expect(new Set(values).size, `one edge for ${values.join(', ')}`).toBe(1);
}

test('the sign-in fields stand still when the icon font arrives', async ({ page }) => {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is set.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/MaterialIcons.*\.ttf/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the full load could mean waiting for the very font held back above.
  await page.goto('/', { waitUntil: 'commit' });
  const email = page.getByLabel('Correo', { exact: true });
  await email.waitFor();
  const before = await email.boundingBox();
  release();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  expect((await email.boundingBox())?.x).toBe(before?.x);
});

async function lockerAndProfile(page: Page) {
  await showPage(page, 'Casilleros');
  const rows = page.locator('[data-testid^="locker-row-"]');
  // The count comes first because evaluateAll does not wait and measures whatever rows exist.
  await expect(rows).toHaveCount(6);
  await oneValue(await textStarts(rows.locator(':scope > :nth-child(3)')));
  await oneValue(await rightEdges(rows.locator(':scope > :nth-child(1)')));

  await showPage(page, 'Perfil');
  const phone = page.getByLabel('Teléfono', { exact: true });
  const pill = page.getByRole('button', { name: /Celular|Teléfono|Otro|Seleccionar/ }).last();
  // The field's outlined box holds its input.
  const [field, kind] = [await phone.locator('..').boundingBox(), await pill.boundingBox()];
  expect(Math.round(kind?.height ?? 0)).toBe(Math.round(field?.height ?? 0));
}

test('locker values and labels keep one edge; the phone kind is as high as the phone field; the summary values line up', async ({
  page,
  consoleWatch,
}) => {
  await signIn(page, 'demo@zuvo.test');
  await lockerAndProfile(page);
  await addCard(page, consoleWatch, {
    number: '4111 1111 1111 1111',
    expiry: '12/30',
    holder: 'Rosa Prueba',
  });
  await showPage(page, 'Paquetes');
  await press(page.getByTestId('open-invoice-10064'));
  await press(page.getByTestId('pay-by-card'));
  const summary = page.getByTestId('card-summary');
  await expect(summary).toBeVisible();
  await expect(summary).toContainText('Visa*1111');
  const values = summary.locator(':scope > div > div:nth-child(2)').filter({ hasText: /\S/ });
  await oneValue(await textStarts(values));
});
