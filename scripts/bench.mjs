// Measures the app beside a blank Expo web app built from the same installed packages, both served by
// the dev server, in headless Chromium at 390x844, at 1x and 4x CPU (Chromium's CPU throttling). Loads
// come in pairs, app and blank interleaved load by load (which side goes first alternates); each ratio
// is the median of the per-pair ratios with their interquartile range. Figures only.
//   npm run bench -- [--pairs 11] [--scroll-pairs 4] [--port 8141] [--scroll-seconds 5] [--no-build]
//                    [--max-minutes 10]
// The app's dev server listens on --port, the blank app's on --port + 1. The app's build goes to
// dist-bench-<port> (kept for --no-build); the blank app, its build and the databases go to a temp
// folder of this run, removed at the end.
import { mkdtempSync, existsSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { BLANK_LIST, BLANK_TEXT, buildBlankApp, initialScripts } from './bench-blank.mjs';
import {
  FRAME_BUDGETS,
  MANY_INVOICES,
  scrollFrames,
  scrollInvoiceList,
  signIn,
  startFrameClock,
} from './bench-invoices.mjs';
import { installScreenProbe, readScreen } from './bench-probe.mjs';
import { startDevServer, waitForServer } from './bench-server.mjs';
import { count, kb, median, msText, pairRatios, percent, ratioText, table } from './bench-stats.mjs';
import { findChromium } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';

/**
 * Takes the word after `--name` as a string, so numeric options are converted by the caller. A
 * flag that is absent, or is the last word with nothing after it, gives the fallback.
 */
function arg(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

/**
 * Taken before the builds, so the time they need counts against `--max-minutes` too.
 */
const startedAt = Date.now();
/**
 * `--runs` is read when `--pairs` is not given.
 */
const pairs = Math.max(1, Number(arg('pairs', arg('runs', '11'))));
/**
 * With 0 the scroll loop is skipped and its table cells come out as "-".
 */
const scrollPairs = Math.max(0, Number(arg('scroll-pairs', '4')));
const appPort = Number(arg('port', process.env.BENCH_PORT ?? '8141'));
const scrollSeconds = Number(arg('scroll-seconds', '5'));
/**
 * A soft limit: it is compared only before a pair starts, so a pair under way runs to its end.
 */
const deadline = startedAt + Number(arg('max-minutes', '10')) * 60_000;
const CUSTOMER = MANY_INVOICES;
/**
 * Used by each browser context and by LIST below, whose box height comes out as 844 - 100 - 120 =
 * 624 px.
 */
const VIEWPORT = { width: 390, height: 844 };
// The invoice rows and list box on this viewport (src/state/home/listLayout.ts): the blank list's.
const LIST = { rowHeight: 50, boxHeight: VIEWPORT.height - 100 - 120 };

/**
 * The folder must be new for each run: buildBlankApp creates a symlink in it, which fails if one
 * is already there.
 */
const work = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));
/**
 * `text` is what the probe looks for on the first screen. `press` picks its test for `live`:
 * "Entrar" must sit in a button with React's press handlers, while the blank text only needs
 * React's props. The app's `dir` lies outside `work`, so cleanUp leaves it in place.
 */
const targets = {
  app: { port: appPort, dir: `dist-bench-${appPort}`, text: 'Entrar', press: true },
  blank: { port: appPort + 1, dir: join(work, 'blank-dist'), text: BLANK_TEXT, press: false },
};
for (const target of Object.values(targets)) target.origin = `http://127.0.0.1:${target.port}`;

/**
 * The throttling rate is set on a CDP session of this page, before the caller navigates, so that
 * script evaluation during the load is slowed as well.
 */
async function newPage(context, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** One load of `path` with the screen probe for `text`; see bench-probe.mjs for what it reads. */
async function load(context, target, { rate, path = '/', text, press, live, lcp, quiet, settle = 0 }) {
  const page = await newPage(context, rate);
  try {
    // Must be registered before `goto`: the probe has to be observing before the page's own
    // scripts add the text.
    await page.addInitScript(installScreenProbe, { text, press });
    await page.goto(`${target.origin}${path}`);
    const screen = await readScreen(page, { live, lcp, quiet });
    // Fonts count when the first screen asks for them, even if they arrive after it is drawn.
    if (settle) await page.waitForTimeout(settle);
    // Read again rather than taken from `screen.resources`, which was captured before the settle
    // time and would miss fonts that finished during it.
    const all = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, bytes: e.encodedBodySize })),
    );
    return { screen, all };
  } finally {
    // Closes the page only; the context belongs to the caller.
    await page.close();
  }
}

/**
 * The ending may be followed by a query: "a.ttf?v=1" counts as a font. In the same way isScript
 * takes "main.js" but not "data.json".
 */
const isFont = (name) => /\.(ttf|otf|woff2?)(\?|$)/i.test(name);
const isScript = (name) => /\.js(\?|$)/i.test(name);
/**
 * `r.end` and `at` are both milliseconds from navigation start, so they compare directly. A script
 * still arriving at `at` adds nothing, not even the part already received.
 */
const scriptBytesBefore = (screen, at) =>
  screen.resources.filter((r) => isScript(r.name) && r.end <= at).reduce((a, r) => a + r.bytes, 0);

// Taps in this time after the first screen is live should wait for no task over 50 ms.
const QUIET_AFTER_LIVE_MS = 2000;

/**
 * Cold load in a new browser profile: the first screen painted, its largest paint, when it is live and,
 * with `quiet`, the longest task in the first QUIET_AFTER_LIVE_MS after that.
 */
async function firstScreen(browser, who, rate, permission, { settle = 0, quiet = false } = {}) {
  // A context of its own gives each load empty storage. `permission` grants notifications up
  // front, which separates the "decided" conditions from the fresh one.
  const target = targets[who];
  const context = await browser.newContext({
    viewport: VIEWPORT,
    permissions: permission ? ['notifications'] : [],
  });
  try {
    const { screen, all } = await load(context, target, {
      rate,
      text: target.text,
      press: target.press,
      live: true,
      lcp: true,
      quiet: quiet ? QUIET_AFTER_LIVE_MS : 0,
      settle,
    });
    // Keeps tasks that overlap the window, at their full length. With live at 1000 ms, a task from
    // 980 to 1060 counts as 80 ms, one ending exactly at 1000 does not, and one starting at 2990
    // still does.
    const afterLive = screen.longTasks.filter(
      (t) => t.start + t.ms > screen.live && t.start < screen.live + QUIET_AFTER_LIVE_MS,
    );
    const fonts = all.filter((r) => isFont(r.name));
    // A figure that was not measured is NaN, which the medians and pair ratios skip. When `quiet`
    // was asked for and no task overlapped, the longest is a real 0. Font names lose their path
    // and everything from the first dot: "/assets/Icons.ab12.ttf" becomes "Icons".
    return {
      visible: screen.visible,
      fcp: screen.fcp ?? NaN,
      lcp: screen.lcp ?? NaN,
      live: screen.live,
      longestAfterLive: quiet ? Math.max(0, ...afterLive.map((t) => t.ms)) : NaN,
      fallback: screen.fallback,
      js: scriptBytesBefore(screen, screen.visible),
      fontBytes: fonts.reduce((a, r) => a + r.bytes, 0),
      fonts: fonts.map((r) => r.name.replace(/^.*\//, '').replace(/\..*$/, '')),
    };
  } finally {
    await context.close();
  }
}

/** A profile that has signed in once (the app) or loaded once (the blank app), for reloads. */
async function storedSession(browser, who) {
  // The context is returned open because it holds the stored session: homeReload and scrollRun
  // open their pages in it. It ends when the browser is closed.
  const context = await browser.newContext({ viewport: VIEWPORT, permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto(`${targets[who].origin}/`);
  if (who === 'app') {
    await signIn(page, CUSTOMER);
    // Seeing the name shows that the sign-in went through; closing the page earlier could leave
    // the profile without a session.
    await page.getByText(CUSTOMER.name, { exact: true }).first().waitFor({ timeout: 30_000 });
  } else {
    await page.getByText(BLANK_TEXT).waitFor({ timeout: 30_000 });
  }
  await page.close();
  return context;
}

/**
 * Reload with the stored session until the customer's name is painted, with every script fetched by
 * then; the blank app's anchor: its paint plus two round trips to its dev server.
 */
async function homeReload(context, who, rate) {
  const isApp = who === 'app';
  const page = await newPage(context, rate);
  try {
    await page.addInitScript(installScreenProbe, { text: isApp ? CUSTOMER.name : BLANK_TEXT, press: false });
    await page.goto(`${targets[who].origin}/`);
    // Neither `live` nor `lcp` is asked for, so this returns once the paint time is known.
    const screen = await readScreen(page);
    const js = scriptBytesBefore(screen, screen.visible);
    if (isApp) return { ms: screen.visible, js, fallback: screen.fallback };
    // The trips run one after the other, each body read before the next request, and `no-store`
    // keeps the HTTP cache from answering. A paint at 300 ms and trips of 20 ms in total give an
    // anchor of 320 ms.
    const trips = await page.evaluate(async () => {
      const t0 = performance.now();
      for (let i = 0; i < 2; i++) await (await fetch('/apiv2/areas', { cache: 'no-store' })).text();
      return performance.now() - t0;
    });
    return { ms: screen.visible + trips, js, fallback: screen.fallback };
  } finally {
    await page.close();
  }
}

/**
 * Runs at a fixed 4x CPU rate, which the scroll rows of the table name in their labels.
 */
async function scrollRun(context, who) {
  const page = await newPage(context, 4);
  try {
    if (who === 'app') {
      await page.goto(`${targets.app.origin}/`);
      // The `await` matters: with a bare `return` of the promise, `finally` would close the page
      // while it is still scrolling.
      return await scrollInvoiceList(page, scrollSeconds);
    }
    await page.goto(`${targets.blank.origin}/?list=${CUSTOMER.invoices}`);
    // The clock has to be installed before scrollFrames, which switches its recording on and reads
    // it back.
    await startFrameClock(page);
    await page.getByTestId(BLANK_LIST.row).first().waitFor({ timeout: 30_000 });
    return await scrollFrames(page, BLANK_LIST.list, scrollSeconds);
  } finally {
    await page.close();
  }
}

const loadText = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');
const loadAtStart = loadText();

/**
 * Filled as each server starts, so cleanUp also stops the first one if a later step throws.
 */
const servers = [];
const cleanUp = () => {
  for (const server of servers) server.stop();
  rmSync(work, { recursive: true, force: true });
};
// The servers are spawned detached, in process groups of their own, so Ctrl-C in the terminal does
// not reach them. `process.exit` skips the `finally` below, hence the cleanup here.
process.once('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

let browser;
try {
  // `--no-build` is honoured only if a build exists; without its index.html the app is built
  // anyway.
  if (!process.argv.includes('--no-build') || !existsSync(join(targets.app.dir, 'index.html')))
    exportWeb(`${targets.app.origin}/apiv2/`, targets.app.dir);
  buildBlankApp(targets.blank.dir, work, LIST);
  for (const [who, target] of Object.entries(targets))
    servers.push(startDevServer({ port: target.port, webDir: target.dir, db: join(work, `${who}.sqlite`) }));
  // Both servers must answer before storedSession makes the first page load.
  await Promise.all(servers.map((server) => waitForServer(server.origin)));
  browser = await chromium.launch({ executablePath: findChromium() });
  const sessions = { app: await storedSession(browser, 'app'), blank: await storedSession(browser, 'blank') };

  // One load of each side per pair and condition, one side right after the other.
  const conditions = [
    {
      key: 'fresh',
      label: 'fresh profile, 1x',
      // The settle time serves the font rows, which are read from this condition alone.
      run: (who) => firstScreen(browser, who, 1, false, { settle: 1500 }),
    },
    { key: 'decided1', label: 'permission decided, 1x', run: (who) => firstScreen(browser, who, 1, true) },
    {
      key: 'decided4',
      label: 'permission decided, 4x',
      // Only this condition waits out the quiet window, as the longest-task row is taken from it.
      run: (who) => firstScreen(browser, who, 4, true, { quiet: true }),
    },
    { key: 'home1', label: '1x', run: (who) => homeReload(sessions[who], who, 1) },
    { key: 'home4', label: '4x', run: (who) => homeReload(sessions[who], who, 4) },
  ];
  // Both arrays are indexed by pair, so app[i] and blank[i] were loaded next to each other.
  const results = Object.fromEntries(conditions.map((c) => [c.key, { app: [], blank: [] }]));
  const failures = [];
  // Each scroll run is allowed 8 s on top of its scrolling: by default 4 * 2 * (5 + 8) * 1000 =
  // 104,000 ms.
  const scrollReserve = scrollPairs * 2 * (scrollSeconds + 8) * 1000;
  let done = 0;
  let slowest = 0;
  for (let pair = 0; pair < pairs; pair++) {
    // The first pair runs whatever the time. After that the slowest pair so far stands for the
    // next one: with a slowest of 40 s and the defaults, no pair starts once 600 - 40 - 104 = 456
    // s have passed.
    if (done > 0 && Date.now() + slowest + scrollReserve > deadline) break;
    const pairStarted = Date.now();
    const order = pair % 2 ? ['blank', 'app'] : ['app', 'blank'];
    for (const condition of conditions)
      for (const who of order) {
        // A failed load becomes null and keeps its slot, so later pairs stay aligned and the run
        // goes on.
        const value = await condition.run(who).catch((error) => {
          failures.push(`${condition.key} ${who}: ${error.message.split('\n')[0]}`);
          return null;
        });
        results[condition.key][who][pair] = value;
      }
    done++;
    slowest = Math.max(slowest, Date.now() - pairStarted);
    // Progress goes to stderr, so redirecting stdout does not capture it with the table.
    process.stderr.write(
      `bench: pair ${done} of ${pairs} done (${((Date.now() - pairStarted) / 1000).toFixed(0)} s)\n`,
    );
  }

  const scrolls = { app: [], blank: [] };
  // Needs room for both sides of a pair, 2 * (5 + 8) = 26 s by default, so fewer pairs than asked
  // for may run.
  for (let pair = 0; pair < scrollPairs && Date.now() + (scrollSeconds + 8) * 2000 < deadline; pair++) {
    for (const who of pair % 2 ? ['blank', 'app'] : ['app', 'blank'])
      scrolls[who][pair] = await scrollRun(sessions[who], who).catch((error) => {
        failures.push(`scroll ${who}: ${error.message.split('\n')[0]}`);
        return null;
      });
  }

  // A failed load turns into NaN in place instead of being dropped, since pairRatios matches the
  // two sides by index.
  const values = (key, who, field) => results[key][who].map((r) => (r ? r[field] : NaN));
  // The ratio is not the quotient of the two medians shown. For app 10, 30, 20 and blank 10, 10,
  // 20 the medians are 20 and 10, but the pair ratios 1, 3, 1 give 1.00x.
  const row = (label, key, field, goal = '') => {
    const app = values(key, 'app', field);
    const blank = values(key, 'blank', field);
    const show = field === 'js' ? kb : msText;
    return [label, show(median(app)), show(median(blank)), ratioText(pairRatios(app, blank)), goal];
  };
  const firstScreenRows = (key, label) => [
    row(`sign-in visible (painted), ${label}`, key, 'visible', '<= 0.7x'),
    row(`  first contentful paint, ${label}`, key, 'fcp', '<= 0.7x'),
    row(`  largest contentful paint, ${label}`, key, 'lcp'),
    row(`  live (a tap on "Entrar" handled), ${label}`, key, 'live', '<= 1.3x'),
  ];
  // Reads the built files, so it has to happen before cleanUp deletes the blank build.
  const js = { app: initialScripts(targets.app.dir), blank: initialScripts(targets.blank.dir) };
  const scrollValues = (who, field) => scrolls[who].map((s) => (s ? s[field] : NaN));
  const sm = (field) => median(scrollValues('app', field));
  // Pools the gaps of all runs instead of averaging percentages: 3 of 300 and 1 of 100 make 4 /
  // 400 = 0.01, printed as 1.0 %. `budget` is an index into FRAME_BUDGETS. Without gaps the result
  // is NaN, shown as "-".
  const share = (who, budget) => {
    const runs = scrolls[who].filter(Boolean);
    const gaps = runs.reduce((a, s) => a + s.gaps, 0);
    return gaps ? runs.reduce((a, s) => a + s.over[budget], 0) / gaps : NaN;
  };
  const scrollCount = scrolls.app.filter(Boolean).length;
  // The names come from the first fresh app load that succeeded, while the bytes beside them are a
  // median over all of them.
  const fonts = results.fresh.app.find(Boolean)?.fonts ?? [];
  // `table` takes its columns from the first row, so each row needs the same five cells. The goals
  // are printed text; nothing compares the figures with them.
  const rows = [
    ['figure', 'app (median)', 'blank / anchor (median)', 'ratio: median of pairs [IQR]', 'goal'],
    [
      'initial JS, gzip (raw)',
      `${kb(js.app.gzip)} (${kb(js.app.raw)}, ${js.app.files} file)`,
      `${kb(js.blank.gzip)} (${kb(js.blank.raw)})`,
      `${(js.app.gzip / js.blank.gzip).toFixed(2)}x`,
      '<= 1.5x',
    ],
    row('JS fetched before the sign-in is painted', 'fresh', 'js'),
    ...firstScreenRows('fresh', 'fresh profile, 1x'),
    ...firstScreenRows('decided1', 'permission decided, 1x'),
    ...firstScreenRows('decided4', 'permission decided, 4x'),
    [
      `  longest task in the ${QUIET_AFTER_LIVE_MS / 1000} s after live, permission decided, 4x`,
      msText(median(values('decided4', 'app', 'longestAfterLive'))),
      msText(median(values('decided4', 'blank', 'longestAfterLive'))),
      '-',
      '<= 50 ms',
    ],
    ...[1, 4].flatMap((rate) => [
      row(
        `stored session: name painted, ${rate}x (anchor: blank paint + 2 round trips)`,
        `home${rate}`,
        'ms',
        '<= 2x',
      ),
      row(`  JS fetched before the name is painted, ${rate}x`, `home${rate}`, 'js'),
    ]),
    [
      'invoice rows mounted / visible (after scrolling)',
      `${count(sm('mounted'))} / ${count(sm('visible'))}`,
      '-',
      scrollCount ? `${(sm('mounted') / sm('visible')).toFixed(2)}x` : '-',
      '<= 3x',
    ],
    [
      `frame gap p50 / p99 scrolling at 4x (${scrollSeconds} s; blank: ${CUSTOMER.invoices}-row list)`,
      `${msText(sm('p50'))} / ${msText(sm('p99'))}`,
      `${msText(median(scrollValues('blank', 'p50')))} / ${msText(median(scrollValues('blank', 'p99')))}`,
      ratioText(pairRatios(scrollValues('app', 'p99'), scrollValues('blank', 'p99'))),
      '',
    ],
    ...FRAME_BUDGETS.map((budget, i) => [
      `  frames over ${budget} ms while scrolling at 4x (all scroll runs)`,
      percent(share('app', i)),
      percent(share('blank', i)),
      '-',
      i === 1 ? '<= 1 %' : '',
    ]),
    [
      '  long tasks while scrolling, total',
      msText(sm('longTotal')),
      msText(median(scrollValues('blank', 'longTotal'))),
      '-',
      '',
    ],
    [
      'invoices loaded while scrolling / distinct',
      `${count(sm('loaded'))} / ${count(sm('distinct'))} (${count(sm('requests'))} requests)`,
      '-',
      '-',
      'equal',
    ],
    [
      'icon/font bytes the first screen fetches',
      `${kb(median(values('fresh', 'app', 'fontBytes')))} ${fonts.length ? `(${fonts.join(', ')})` : ''}`,
      kb(median(values('fresh', 'blank', 'fontBytes'))),
      '-',
      'only what it draws',
    ],
  ];
  const minutes = ((Date.now() - startedAt) / 60_000).toFixed(1);
  console.log(
    `\n${done} pairs (app and blank interleaved load by load), ${scrollCount} scroll pairs at 4x, ` +
      `Chromium headless ${VIEWPORT.width}x${VIEWPORT.height}; ${minutes} min; ` +
      `load average (1/5/15 min) ${loadAtStart} at start, ${loadText()} at the end\n`,
  );
  console.log(table(rows));
  if (done < pairs)
    console.log(`\nOnly ${done} of ${pairs} pairs fitted in --max-minutes; the spread is wider.`);
  // Covers the paired loads only, not the scroll runs; failed loads are null and drop out through
  // `?.`.
  const fallbacks = Object.values(results)
    .flatMap((r) => [...r.app, ...r.blank])
    .filter((r) => r?.fallback).length;
  if (fallbacks)
    console.log(`\n${fallbacks} loads had no element timing entry; their "painted" is the frame after.`);
  if (failures.length) console.log(`\nFailed loads (left out of their pairs):\n  ${failures.join('\n  ')}`);
} finally {
  // Still undefined if a build or a server start threw, hence the `?.`. The browser goes first,
  // before its servers and the temp folder.
  await browser?.close();
  cleanUp();
}
