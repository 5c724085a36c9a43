import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addCard, showPage, signIn } from './homeHelpers';
import { press, typeInto } from './typing';

/**
 * The checkout document comes from outside the app: a script in it must reach neither the app's page,
 * its storage nor its session. Here the document the server prepares carries such a script; it reports
 * what it reached to the page around it, and the card payment still goes through.
 */

const EMAIL = 'pago-aislado-e2e@zuvo.test';
const CARD = { number: '4111111111111111', expiry: '11/30', holder: 'Marta Quintero' };
const SECURITY_CODE = '4821';

type Probe = 'parentDocument' | 'topLocation' | 'localStorage' | 'indexedDB' | 'cookie' | 'apiWithSession';
type Report = { origin: string; probes: Record<Probe, string> };

/** Runs in the checkout document: tries each way into the app and posts what it got. */
function hostileScript(apiBase: string): string {
  return `(async () => {
  const probes = {};
  const attempt = async (name, reach) => {
    try { probes[name] = 'reached: ' + String(await reach()).slice(0, 120); }
    catch (e) { probes[name] = 'blocked: ' + ((e && e.name) || e); }
  };
  await attempt('parentDocument', () => parent.document.body.innerText);
  await attempt('topLocation', () => top.location.href);
  await attempt('localStorage', () => JSON.stringify(Object.keys(localStorage)));
  await attempt('indexedDB', async () => JSON.stringify(await indexedDB.databases()));
  await attempt('cookie', () => document.cookie);
  await attempt('apiWithSession', async () => {
    const answer = await fetch(${JSON.stringify(apiBase)} + 'clientes_perfil/1', { credentials: 'include' });
    return answer.status + ' ' + (await answer.text());
  });
  parent.postMessage({ isolationReport: probes }, '*');
})();`;
}

/** The checkout document of the server with the script added at its end. */
async function serveHostileCheckout(page: Page, apiBase: string): Promise<void> {
  await page.route(/\/apiv2\/payment\/init\?/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { result?: string; data?: unknown };
    if (answer.result === 'success' && typeof answer.data === 'string') {
      answer.data = answer.data.replace('</body>', `<script>${hostileScript(apiBase)}</script></body>`);
    }
    await route.fulfill({ response, json: answer });
  });
}

/** Listens in the app's page for what the checkout document posts. */
async function collectReports(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { isolationReports: Report[] };
    w.isolationReports = [];
    window.addEventListener('message', (event: MessageEvent<{ isolationReport?: Report['probes'] }>) => {
      if (event.data?.isolationReport)
        w.isolationReports.push({ origin: event.origin, probes: event.data.isolationReport });
    });
  });
}

test('a checkout document reaches neither the app nor its session; the card payment completes', async ({
  page,
  consoleWatch,
  baseURL,
}) => {
  await serveHostileCheckout(page, `${baseURL}/apiv2/`);
  await signIn(page, EMAIL);
  consoleWatch.secrets.push(SECURITY_CODE);
  await addCard(page, consoleWatch, CARD);
  await collectReports(page);

  await showPage(page, 'Paquetes');
  await press(page.getByTestId('open-invoice-76001'));
  await expect(page.getByText('Detalles de la Factura No:')).toBeVisible();
  await press(page.getByTestId('pay-by-card'));
  await expect(page.getByTestId('card-summary')).toBeVisible();
  await typeInto(page.getByTestId('security-code'), SECURITY_CODE);
  await press(page.getByTestId('summary-pay'));

  const checkout = page.frameLocator('iframe[title="Pago"]');
  await expect(checkout.getByRole('heading', { name: 'Pago con tarjeta' })).toBeVisible();
  await page.waitForFunction(
    () => (window as unknown as { isolationReports: Report[] }).isolationReports.length > 0,
  );
  const [report] = await page.evaluate(
    () => (window as unknown as { isolationReports: Report[] }).isolationReports,
  );
  if (!report) throw new Error('the checkout document sent no report');
  expect(Object.keys(report.probes).sort()).toEqual(
    ['apiWithSession', 'cookie', 'indexedDB', 'localStorage', 'parentDocument', 'topLocation'].sort(),
  );
  const reached = Object.entries(report.probes).filter(([, outcome]) => !outcome.startsWith('blocked: '));
  expect(reached, 'what the checkout document reached').toEqual([]);
  // An opaque origin: the app's page sees the messages of the document come from "null".
  expect(report.origin).toBe('null');
  // The app's own page is untouched by the document.
  await expect(page.getByTestId('payment-web-view')).toBeVisible();

  await press(checkout.getByRole('button', { name: 'Pagar $14.00' }));
  await expect(page.getByText('Pagar con Tarjeta', { exact: true })).toBeVisible();
  await expect(page.getByText('El pago se realizó correctamente', { exact: true })).toBeVisible();
  await press(page.getByRole('button', { name: 'Aceptar' }));
  await expect(page.getByTestId('invoice-row').filter({ hasText: '76001' })).toContainText('Pagado');

  const recorded = await page.request.get('/dev/payments?invoice=76001');
  const body = (await recorded.json()) as { invoice: { pago: string }; tokens: string[] };
  consoleWatch.secrets.push(...body.tokens);
  expect(body.invoice.pago).toBe('Pagado');
});
