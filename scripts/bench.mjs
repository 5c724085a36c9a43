// Measures the app beside a blank Expo web app built from the same installed packages, both served by
// the dev server, in headless Chromium at 390x844. Prints each figure as app / blank and their ratio,
// at 1x and 4x CPU (Chromium's CPU throttling), medians of alternated app/blank pairs. Figures only.
//   npm run bench -- [--runs 5] [--port 8141] [--scroll-seconds 5] [--no-build] [--max-minutes 8]
// The app's dev server listens on --port, the blank app's on --port + 1.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { buildBlankApp, initialScripts } from './bench-blank.mjs';
import { findChromium } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';
import { MANY_INVOICES, scrollInvoiceList, signIn } from './bench-invoices.mjs';

function arg(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const runs = Math.max(1, Number(arg('runs', '5')));
const appPort = Number(arg('port', process.env.BENCH_PORT ?? '8141'));
const blankPort = appPort + 1;
const scrollSeconds = Number(arg('scroll-seconds', '5'));
const deadline = Date.now() + Number(arg('max-minutes', '8')) * 60_000;
const CUSTOMER = MANY_INVOICES;
const VIEWPORT = { width: 390, height: 844 };
const WAIT_MS = 30_000;

const targets = {
  app: { origin: `http://127.0.0.1:${appPort}`, dir: `dist-bench-${appPort}`, ready: 'Entrar' },
  blank: {
    origin: `http://127.0.0.1:${blankPort}`,
    dir: join(tmpdir(), 'zuvo-bench-blank-dist'),
    ready: 'Blank',
  },
};

if (!process.argv.includes('--no-build') || !existsSync(join(targets.app.dir, 'index.html')))
  exportWeb(`${targets.app.origin}/apiv2/`, targets.app.dir);
if (!process.argv.includes('--no-build') || !existsSync(join(targets.blank.dir, 'index.html')))
  buildBlankApp(targets.blank.dir);

const servers = [];
function startServer(target, port) {
  const child = spawn(
    'node_modules/.bin/tsx',
    [
      'server/index.ts',
      '--port',
      String(port),
      '--web',
      target.dir,
      '--db',
      join(tmpdir(), `zuvo-bench-${port}.sqlite`),
      '--reset',
      '--quiet',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  servers.push(child);
}
function stopServers() {
  for (const child of servers) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function waitForServer(origin) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/apiv2/areas`)).status) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`dev server did not start on ${origin}`);
}

// Runs in the page: notes when a text first enters the document (the frame after it is the one that
// draws it) and what had been fetched by then.
function installReadyProbe(text) {
  const probe = { at: null };
  window.__ready = probe;
  const holds = (node) => (node.textContent ?? '').includes(text);
  const observer = new MutationObserver((records) => {
    if (probe.at !== null) return;
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        if (!holds(node)) continue;
        observer.disconnect();
        probe.at = -1;
        requestAnimationFrame(() => {
          probe.at = performance.now();
          probe.resources = performance.getEntriesByType('resource').map((e) => ({
            name: e.name,
            bytes: e.encodedBodySize,
            end: e.responseEnd,
          }));
        });
        return;
      }
    }
  });
  const start = () => observer.observe(document, { childList: true, subtree: true, characterData: true });
  start();
}

async function newPage(context, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function readyTime(page) {
  await page.waitForFunction(() => typeof window.__ready?.at === 'number' && window.__ready.at > 0, null, {
    timeout: WAIT_MS,
    polling: 50,
  });
  return page.evaluate(() => window.__ready);
}

const isFont = (name) => /\.(ttf|otf|woff2?)(\?|$)/i.test(name);
const isScript = (name) => /\.js(\?|$)/i.test(name);

/** Cold load in a new browser profile until the first screen's text is drawn. */
async function firstScreen(browser, target, rate, permission, settleForFonts = false) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    permissions: permission ? ['notifications'] : [],
  });
  try {
    await context.addInitScript(installReadyProbe, target.ready);
    const page = await newPage(context, rate);
    await page.goto(`${target.origin}/`);
    const ready = await readyTime(page);
    const before = ready.resources.filter((r) => r.end <= ready.at);
    // Fonts count when the first screen asks for them, even if they arrive after it is drawn.
    if (settleForFonts) await page.waitForTimeout(1500);
    const all = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, bytes: e.encodedBodySize })),
    );
    const fonts = all.filter((r) => isFont(r.name));
    return {
      ms: ready.at,
      jsBytes: before.filter((r) => isScript(r.name)).reduce((a, r) => a + r.bytes, 0),
      fontBytes: fonts.reduce((a, r) => a + r.bytes, 0),
      fonts: fonts.map((r) => r.name.replace(/^.*\//, '').replace(/\..*$/, '')),
    };
  } finally {
    await context.close();
  }
}

/** A profile that has signed in once (the app) or loaded once (the blank app), for reloads. */
async function storedSession(browser, target, isApp) {
  const context = await browser.newContext({ viewport: VIEWPORT, permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto(`${target.origin}/`);
  if (isApp) {
    await signIn(page, CUSTOMER);
    await page.getByText(CUSTOMER.name, { exact: true }).first().waitFor({ timeout: WAIT_MS });
  }
  await page.close();
  return context;
}

/** Reload with the stored session until the customer's name shows; the blank app: paint + 2 round trips. */
async function homeReload(context, target, isApp, rate) {
  const page = await newPage(context, rate);
  try {
    await page.addInitScript(installReadyProbe, isApp ? CUSTOMER.name : target.ready);
    await page.goto(`${target.origin}/`);
    const ready = await readyTime(page);
    if (isApp) return { ms: ready.at };
    const trips = await page.evaluate(async () => {
      const t0 = performance.now();
      for (let i = 0; i < 2; i++) await (await fetch('/apiv2/areas', { cache: 'no-store' })).text();
      return performance.now() - t0;
    });
    return { ms: ready.at + trips, paint: ready.at, trips };
  } finally {
    await page.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const msText = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '-');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : '-');

let browser;
try {
  startServer(targets.app, appPort);
  startServer(targets.blank, blankPort);
  await Promise.all([waitForServer(targets.app.origin), waitForServer(targets.blank.origin)]);
  browser = await chromium.launch({ executablePath: findChromium() });

  const samples = { app: {}, blank: {} };
  const add = (who, key, value) => (samples[who][key] ??= []).push(value);
  const sessions = {
    app: await storedSession(browser, targets.app, true),
    blank: await storedSession(browser, targets.blank, false),
  };

  let done = 0;
  for (let run = 0; run < runs && Date.now() < deadline; run++) {
    // Alternate which one goes first, so drift on a shared machine hits both alike.
    const order = run % 2 ? ['blank', 'app'] : ['app', 'blank'];
    for (const who of order) {
      const target = targets[who];
      const fresh = await firstScreen(browser, target, 1, false, true);
      add(who, 'fresh', fresh.ms);
      add(who, 'fontBytes', fresh.fontBytes);
      add(who, 'jsFetched', fresh.jsBytes);
      samples[who].fonts = fresh.fonts;
      for (const rate of [1, 4]) {
        add(who, `decided${rate}`, (await firstScreen(browser, target, rate, true)).ms);
        add(who, `home${rate}`, (await homeReload(sessions[who], target, who === 'app', rate)).ms);
      }
    }
    done++;
    process.stderr.write(`bench: run ${done} of ${runs} done\n`);
  }

  const scrolls = [];
  const scrollRuns = Math.min(runs, 3);
  for (let i = 0; i < scrollRuns && Date.now() < deadline; i++) {
    const page = await newPage(sessions.app, 4);
    try {
      await page.goto(`${targets.app.origin}/`);
      scrolls.push(await scrollInvoiceList(page, scrollSeconds));
    } finally {
      await page.close();
    }
  }

  const js = { app: initialScripts(targets.app.dir), blank: initialScripts(targets.blank.dir) };
  const m = (who, key) => median(samples[who][key] ?? []);
  const sm = (key) => median(scrolls.map((s) => s[key]));
  const rows = [
    ['figure', 'app', 'blank / anchor', 'ratio', 'goal'],
    [
      'initial JS, gzip (raw)',
      `${kb(js.app.gzip)} (${kb(js.app.raw)}, ${js.app.files} file)`,
      `${kb(js.blank.gzip)} (${kb(js.blank.raw)})`,
      ratio(js.app.gzip, js.blank.gzip),
      '<= 2.5x',
    ],
    [
      'JS fetched before the first screen',
      kb(m('app', 'jsFetched')),
      kb(m('blank', 'jsFetched')),
      ratio(m('app', 'jsFetched'), m('blank', 'jsFetched')),
      '',
    ],
    [
      'sign-in visible, fresh profile, 1x',
      msText(m('app', 'fresh')),
      msText(m('blank', 'fresh')),
      ratio(m('app', 'fresh'), m('blank', 'fresh')),
      '<= 1.5x',
    ],
    ...[1, 4].map((rate) => [
      `sign-in visible, permission decided, ${rate}x`,
      msText(m('app', `decided${rate}`)),
      msText(m('blank', `decided${rate}`)),
      ratio(m('app', `decided${rate}`), m('blank', `decided${rate}`)),
      '<= 1.5x',
    ]),
    ...[1, 4].map((rate) => [
      `stored session: name shows, ${rate}x (anchor: blank paint + 2 round trips)`,
      msText(m('app', `home${rate}`)),
      msText(m('blank', `home${rate}`)),
      ratio(m('app', `home${rate}`), m('blank', `home${rate}`)),
      '<= 1.5x',
    ]),
    [
      'invoice rows mounted / visible (after scrolling)',
      `${sm('mounted')} / ${sm('visible')}`,
      '-',
      ratio(sm('mounted'), sm('visible')),
      '<= 3x',
    ],
    [
      `frame gap p99 scrolling at 4x (${scrollSeconds} s), long tasks`,
      `${msText(sm('p99'))}, long tasks ${msText(sm('longTotal'))}`,
      '16.7 ms',
      ratio(sm('p99'), 16.7),
      '<= 50 ms',
    ],
    [
      'invoices loaded while scrolling / distinct',
      `${sm('loaded')} / ${sm('distinct')} (${sm('requests')} requests)`,
      '-',
      '-',
      'equal',
    ],
    [
      'icon/font bytes the first screen fetches',
      `${kb(m('app', 'fontBytes'))} ${samples.app.fonts?.length ? `(${samples.app.fonts.join(', ')})` : ''}`,
      kb(m('blank', 'fontBytes')),
      '-',
      'only what it draws',
    ],
  ];
  console.log(
    `\n${done} alternated pairs (medians), ${scrolls.length} scroll runs, Chromium headless ${VIEWPORT.width}x${VIEWPORT.height}\n`,
  );
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  const line = (r) => `| ${r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
} finally {
  await browser?.close();
  stopServers();
}
