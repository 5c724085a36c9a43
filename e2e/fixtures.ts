import { expect, test as base } from '@playwright/test';

/**
 * Every journey runs with a console watch: whatever the app prints is scanned for the secrets that the
 * tests type (passwords, card data, codes) and for anything shaped like a session token. A line of the
 * browser refusing something by a Content-Security-Policy fails the journey too, unless it expects it.
 */

export const TEST_SECRETS = [
  'zuvo12345',
  '4111 1111 1111 1111',
  '4111111111111111',
  '4111%201111%201111%201111',
  '4000 0000 0000 0002',
  '4000000000000002',
];

const TOKEN_SHAPE = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}/;

export interface ConsoleWatch {
  lines: string[];
  /** Further values to look for (e.g. a CVV or holder name typed in this test). */
  secrets: string[];
  /** Policy refusals this journey provokes on purpose. */
  expectedRefusals: RegExp[];
}

const POLICY_REFUSAL = /Content Security Policy/i;

export const test = base.extend<{ consoleWatch: ConsoleWatch }>({
  consoleWatch: [
    async ({ page }, use) => {
      const watch: ConsoleWatch = { lines: [], secrets: [], expectedRefusals: [] };
      page.on('console', (message) => watch.lines.push(message.text()));
      await use(watch);
      const leaks = watch.lines.filter(
        (line) =>
          TOKEN_SHAPE.test(line) ||
          [...TEST_SECRETS, ...watch.secrets].some((s) => s.length > 2 && line.includes(s)),
      );
      expect(leaks, 'console lines holding a secret').toEqual([]);
      const refusals = watch.lines.filter(
        (line) => POLICY_REFUSAL.test(line) && !watch.expectedRefusals.some((known) => known.test(line)),
      );
      expect(refusals, 'what the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
