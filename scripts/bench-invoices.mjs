// Scroll figures for the invoice list of the 2000-invoice customer in headless Chromium at 390x844:
// time to the first rows, then frames and long tasks while the list is scrolled (paging as it goes).
// Figures only; nothing is asserted. `npm run bench` uses the same steps, and the same scrolling for the
// blank app's list.
//   node scripts/bench-invoices.mjs [--port 8143] [--seconds 8] [--cpu 1] [--rebuild]
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { startDevServer, waitForServer } from './bench-server.mjs';
import { findChromium } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';
import { quantile } from './bench-stats.mjs';

export const MANY_INVOICES = {
  email: 'paquetes-mil@zuvo.test',
  password: 'zuvo12345',
  name: 'Marta',
  invoices: 2000,
};
/** A frame gap over these has missed one frame, or two in a row, at 60 Hz. */
export const FRAME_BUDGETS = [16.7, 33.4];
// Animation-frame times jitter by about 0.1 ms around 16.7 ms on an idle page: a gap counts as over a
// budget only when it is over by more than this.
const FRAME_JITTER_MS = 1;

export async function signIn(page, { email, password }) {
  await page.getByLabel('Correo', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

// Runs in the page: a frame clock and a long-task observer, started and read by the bench.
function installProbes() {
  const probe = { frames: [], longTasks: [], running: false };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (probe.running) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const tick = (t) => {
    if (probe.running) probe.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Installs the frame clock; `scrollFrames` needs it. Call before the list appears to see its first rows. */
export const startFrameClock = (page) => page.evaluate(installProbes);

/** Wheels over the box with test id `listTestId` for `seconds` (120 px per 16 ms) and returns frame figures. */
export async function scrollFrames(page, listTestId, seconds) {
  await page.getByTestId(listTestId).hover();
  await page.evaluate(() => {
    window.__bench.running = true;
  });
  const started = Date.now();
  let wheels = 0;
  while (Date.now() - started < seconds * 1000) {
    await page.mouse.wheel(0, 120);
    wheels++;
    await page.waitForTimeout(16);
  }
  const probe = await page.evaluate(() => {
    window.__bench.running = false;
    return { frames: window.__bench.frames, longTasks: window.__bench.longTasks };
  });
  const gaps = probe.frames
    .slice(1)
    .map((t, i) => t - probe.frames[i])
    .sort((a, b) => a - b);
  return {
    elapsed: (Date.now() - started) / 1000,
    wheels,
    frames: probe.frames.length,
    gaps: gaps.length,
    over: FRAME_BUDGETS.map((budget) => gaps.filter((g) => g > budget + FRAME_JITTER_MS).length),
    p50: quantile(gaps, 0.5),
    p95: quantile(gaps, 0.95),
    p99: quantile(gaps, 0.99),
    max: gaps[gaps.length - 1] ?? 0,
    longTasks: probe.longTasks.length,
    longTotal: probe.longTasks.reduce((a, b) => a + b, 0),
    longMax: Math.max(0, ...probe.longTasks),
  };
}

/** On a signed-in home screen: opens Paquetes, scrolls the list for `seconds` and returns the figures. */
export async function scrollInvoiceList(page, seconds) {
  let requests = 0;
  const numbers = [];
  page.on('response', async (r) => {
    if (!r.url().includes('/apiv2/clientes_facturas/')) return;
    requests++;
    const body = await r.json().catch(() => null);
    if (Array.isArray(body?.data)) for (const row of body.data) numbers.push(String(row.num_factura));
  });
  const tab = page.getByRole('tab', { name: 'Paquetes' });
  await tab.waitFor({ timeout: 30_000 });
  await startFrameClock(page);
  const t0 = Date.now();
  await tab.click();
  await page.getByTestId('invoice-row').first().waitFor({ timeout: 30_000 });
  const firstRows = Date.now() - t0;

  const frames = await scrollFrames(page, 'invoice-list', seconds);
  // Settle, then count the rows in the document and those inside the list's box.
  await page.waitForTimeout(500);
  const dom = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="invoice-list"]')?.getBoundingClientRect();
    const rows = [...document.querySelectorAll('[data-testid="invoice-row"]')];
    const visible = rows.filter((row) => {
      const r = row.getBoundingClientRect();
      return list && r.bottom > list.top && r.top < list.bottom && r.height > 0;
    }).length;
    const ids = [...document.querySelectorAll('[data-testid^="open-invoice-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    return {
      mounted: rows.length,
      visible,
      last: ids.length ? ids[ids.length - 1].replace('open-invoice-', '') : '-',
    };
  });
  return {
    ...frames,
    firstRows,
    requests,
    loaded: numbers.length,
    distinct: new Set(numbers).size,
    mounted: dom.mounted,
    visible: dom.visible,
    last: dom.last,
  };
}

async function standalone() {
  const arg = (name, fallback) => {
    const at = process.argv.indexOf(`--${name}`);
    return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
  };
  const port = Number(arg('port', process.env.BENCH_PORT ?? '8143'));
  const seconds = Number(arg('seconds', '8'));
  const cpu = Number(arg('cpu', '1'));
  const origin = `http://127.0.0.1:${port}`;
  const webDir = `dist-e2e-${port}`;
  if (process.argv.includes('--rebuild') || !existsSync(join(webDir, 'index.html')))
    exportWeb(`${origin}/apiv2/`, webDir);

  const work = mkdtempSync(join(tmpdir(), 'zuvo-bench-invoices-'));
  const server = startDevServer({ port, webDir, db: join(work, 'dev.sqlite') });
  let browser;
  try {
    await waitForServer(origin);
    browser = await chromium.launch({ executablePath: findChromium() });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${origin}/`);
    await signIn(page, MANY_INVOICES);
    const f = await scrollInvoiceList(page, seconds);
    const ms = (n) => `${n.toFixed(1)} ms`;
    const share = (count) => `${((100 * count) / Math.max(1, f.gaps)).toFixed(1)} %`;
    const lines = [
      ['customer', MANY_INVOICES.email],
      ['viewport / CPU', `390x844 / ${cpu}x`],
      ['first rows after tab tap', `${f.firstRows} ms`],
      ['scroll time', `${f.elapsed.toFixed(1)} s (${f.wheels} wheel steps of 120 px)`],
      ['list requests / invoices / distinct', `${f.requests} / ${f.loaded} / ${f.distinct}`],
      ['rows mounted / visible', `${f.mounted} / ${f.visible}`],
      ['last invoice in the DOM', f.last],
      ['frames', `${f.frames} (${(f.frames / f.elapsed).toFixed(1)} per s)`],
      ['frame gap p50 / p95 / p99 / max', [f.p50, f.p95, f.p99, f.max].map(ms).join(' / ')],
      [`frames over ${FRAME_BUDGETS.join(' / ')} ms`, f.over.map(share).join(' / ')],
      ['long tasks', `${f.longTasks} (total ${ms(f.longTotal)}, max ${ms(f.longMax)})`],
    ];
    for (const [label, value] of lines) console.log(`${label.padEnd(36)}${value}`);
  } finally {
    await browser?.close();
    server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await standalone();
