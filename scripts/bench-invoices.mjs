// Prints figures for the invoice list of the 2000-invoice customer in headless Chromium at 390x844:
// time to the first rows, then frames and long tasks while the list is scrolled (paging as it goes).
// Figures only; nothing is asserted.
//   node scripts/bench-invoices.mjs [--port 8103] [--seconds 8] [--rebuild]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';

function arg(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const port = Number(arg('port', process.env.BENCH_PORT ?? '8103'));
const seconds = Number(arg('seconds', '8'));
const origin = `http://127.0.0.1:${port}`;
const webDir = `dist-e2e-${port}`;
const EMAIL = 'paquetes-mil@zuvo.test';
const PASSWORD = 'zuvo12345';

if (process.argv.includes('--rebuild') || !existsSync(join(webDir, 'index.html')))
  exportWeb(`${origin}/apiv2/`, webDir);

const server = spawn(
  'node_modules/.bin/tsx',
  [
    'server/index.ts',
    '--port',
    String(port),
    '--web',
    webDir,
    '--db',
    join(tmpdir(), `bench-invoices-${port}.sqlite`),
    '--reset',
    '--quiet',
  ],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(`${origin}/apiv2/areas`);
      if (answer.status) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`dev server did not start on ${origin}`);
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

const quantile = (sorted, q) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0;
const ms = (n) => `${n.toFixed(1)} ms`;

let browser;
try {
  await waitForServer();
  browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(installProbes);
  let listRequests = 0;
  let invoicesLoaded = 0;
  page.on('response', async (r) => {
    if (!r.url().includes('/apiv2/clientes_facturas/')) return;
    listRequests++;
    const body = await r.json().catch(() => null);
    if (Array.isArray(body?.data)) invoicesLoaded += body.data.length;
  });

  await page.goto(`${origin}/`);
  await page.getByLabel('Correo', { exact: true }).fill(EMAIL);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('tab', { name: 'Paquetes' }).waitFor();

  const t0 = Date.now();
  await page.getByRole('tab', { name: 'Paquetes' }).click();
  await page.getByTestId('invoice-row').first().waitFor();
  const firstRows = Date.now() - t0;

  const list = page.getByTestId('invoice-list');
  await list.hover();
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
  const elapsed = (Date.now() - started) / 1000;
  const rowsInDom = await page.getByTestId('invoice-row').count();
  const lastNumber = await page.evaluate(() => {
    const ids = [...document.querySelectorAll('[data-testid^="open-invoice-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    return ids.length ? ids[ids.length - 1].replace('open-invoice-', '') : '-';
  });

  const gaps = probe.frames
    .slice(1)
    .map((t, i) => t - probe.frames[i])
    .sort((a, b) => a - b);
  const longTotal = probe.longTasks.reduce((a, b) => a + b, 0);
  const lines = [
    ['customer', EMAIL],
    ['viewport', '390x844'],
    ['first rows after tab tap', `${firstRows} ms`],
    ['scroll time', `${elapsed.toFixed(1)} s (${wheels} wheel steps of 120 px)`],
    ['list requests / invoices loaded', `${listRequests} / ${invoicesLoaded}`],
    ['rows in the DOM at the end', String(rowsInDom)],
    ['last invoice in the DOM', lastNumber],
    ['frames', `${probe.frames.length} (${(probe.frames.length / elapsed).toFixed(1)} per s)`],
    [
      'frame gap p50 / p95 / p99 / max',
      [0.5, 0.95, 0.99].map((q) => ms(quantile(gaps, q))).join(' / ') +
        ` / ${ms(gaps[gaps.length - 1] ?? 0)}`,
    ],
    ['frames over 50 ms', String(gaps.filter((g) => g > 50).length)],
    [
      'long tasks',
      `${probe.longTasks.length} (total ${ms(longTotal)}, max ${ms(Math.max(0, ...probe.longTasks))})`,
    ],
  ];
  for (const [label, value] of lines) console.log(`${label.padEnd(34)}${value}`);
} finally {
  await browser?.close();
  stopServer();
}
