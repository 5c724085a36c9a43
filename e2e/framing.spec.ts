/*
 * Starts a small HTTP server on a second port whose page frames the app's /home, then checks that
 * the signed-in app is not drawn there. The proof comes from three sides: the headers of the
 * framed answer, the browser's refusal line on the console and the content of the frames. The
 * server lives from beforeAll to afterAll, so it is listening before the test opens its page.
 */
import http from 'node:http';

import { expect, test } from './fixtures';
import { signIn } from './homeHelpers';

/**
 * A page of another port of the same host is the same site: framed, the signed-in app would share its
 * storage. The app's pages refuse every frame around them.
 */

const OTHER_PORT = Number(process.env.E2E_PORT ?? 8091) + 3;

let other: http.Server;

test.beforeAll(async ({ baseURL }) => {
  other = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      '<!doctype html><title>Otra página</title><h1>Ofertas</h1>' +
        `<iframe id="app" title="app" src="${baseURL}/home" width="390" height="600"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => other.listen(OTHER_PORT, '127.0.0.1', resolve));
});
test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

test('a page of another port cannot frame the signed-in app', async ({ page, consoleWatch, baseURL }) => {
  // The fixture fails a journey on policy refusals that no pattern here matches, and this test
  // provokes one.
  consoleWatch.expectedRefusals.push(/frame-ancestors 'none'/);
  await signIn(page, 'pago-marcos-e2e@zuvo.test');

  // Waiting starts before goto, because the frame asks for /home while the outer page loads.
  const answer = page.waitForResponse((response) => response.url() === `${baseURL}/home`);
  await page.goto(`http://127.0.0.1:${OTHER_PORT}/`);
  await expect(page.getByRole('heading', { name: 'Ofertas' })).toBeVisible();
  const headers = (await answer).headers();
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect
    .poll(() => consoleWatch.lines.some((line) => line.includes("frame-ancestors 'none'")))
    .toBe(true);

  const framed = page.frames().filter((frame) => frame !== page.mainFrame());
  // A frame without #root, or one that cannot be evaluated, counts as 0, so only a rendered app
  // gives a higher number.
  const drawn = await Promise.all(
    framed.map((frame) =>
      frame.evaluate(() => document.getElementById('root')?.childElementCount ?? 0).catch(() => 0),
    ),
  );
  expect(
    drawn.filter((count) => count > 0),
    'app screens drawn inside the other page',
  ).toEqual([]);
});
