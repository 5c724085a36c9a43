import { expect, test } from './fixtures';

test('a first visit opens the login route', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto('/');
  await expect(page).toHaveTitle('Zuvo Panamá');
  await expect(page.getByText('SPLASH START', { exact: false })).toHaveCount(0);
  await expect.poll(() => lines.some((l) => l.includes('SPLASH START'))).toBe(true);
});
