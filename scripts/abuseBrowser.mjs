// Browser-side attacks on the web build and its payment frame, in Chromium against a running server
// that serves the web build (exported for that origin) and the API on one origin:
//
//   import { runBrowserAttacks } from './abuseBrowser.mjs';
//   const rows = await runBrowserAttacks({ origin: 'http://127.0.0.1:8231', chromiumPath });
//
// Each row is { attack, result, held }. exportWebBuild({ serverDir, origin, outDir }) makes the web build
// that a server started with `--web outDir` needs for them. Alone, it exports the web build, starts a
// server of its own on a temporary database, runs the attacks, prints the rows and stops:
//
//   node scripts/abuseBrowser.mjs [--port 8231] [--server-dir <checkout>] [--other-port 8232]
//
// --server-dir takes the web build and the server of another checkout (for a before/after comparison).
// Bounded in count and time; talks to 127.0.0.1 only.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';

const PASSWORD = 'zuvo12345';
/**
 * One limit for an API call, for a wait on the page and for the delivery of a message.
 */
const STEP_MS = 15_000;
/** Seeded customers with pending invoices; the first one with a pending invoice pays by Yappy. */
const YAPPY_CUSTOMERS = [
  'pago-yappy-e2e@zuvo.test',
  'pago-aislado-e2e@zuvo.test',
  'pago-tarjeta-e2e@zuvo.test',
];
const PUSH_A = 'push-e2e@zuvo.test';
const PUSH_B = 'push-e2e-2@zuvo.test';

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Outcomes of probes run inside a frame: "reached: …" or "blocked: …". */
const PROBES = `(async () => {
  const probes = {};
  const attempt = async (name, reach) => {
    try { probes[name] = 'reached: ' + String(await reach()).slice(0, 60).replace(/\\s+/g, ' '); }
    catch (e) { probes[name] = 'blocked: ' + ((e && e.name) || e); }
  };
  await attempt('parent page', () => parent.document.title + ', ' + parent.document.body.innerHTML.length + ' characters');
  await attempt('localStorage', () => JSON.stringify(Object.keys(localStorage)));
  await attempt('IndexedDB', async () => JSON.stringify((await indexedDB.databases()).map((d) => d.name)));
  await attempt('/dev/outbox', async () => {
    const answer = await fetch('/dev/outbox');
    return answer.status + ' ' + (await answer.text());
  });
  await attempt('own sandbox attribute', () => {
    window.frameElement.removeAttribute('sandbox');
    return 'removed';
  });
  return probes;
})()`;

/**
 * Turns the probe outcomes into a row: a single one that reached something makes `held` false, and
 * only the reached ones are then listed. slice(9) cuts off `reached: `, so `reached: 200 []` under
 * /dev/outbox reads `/dev/outbox (200 [])`.
 */
function summary(probes) {
  const reached = Object.entries(probes).filter(([, outcome]) => outcome.startsWith('reached'));
  if (reached.length === 0) return { held: true, result: `blocked: ${Object.keys(probes).join(', ')}` };
  return {
    held: false,
    result: `reached ${reached.map(([name, outcome]) => `${name} (${outcome.slice(9)})`).join('; ')}`,
  };
}

/**
 * Calls the API from Node, outside the browser, so it does not touch the session on the page. The
 * answer must be JSON; an HTML page makes the call reject.
 */
async function api(origin, path, { method = 'GET', token, json } = {}) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (json !== undefined) headers['content-type'] = 'application/json';
  const answer = await fetch(`${origin}${path}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
    signal: AbortSignal.timeout(STEP_MS),
  });
  return answer.json();
}

/** The customer's first pending invoice, or null. */
async function pendingInvoice(origin, email) {
  const signIn = await api(
    origin,
    `/apiv2/autenticacion/entrar?email=${encodeURIComponent(email)}&password=${PASSWORD}`,
    {
      method: 'POST',
    },
  );
  if (signIn.result !== 'success') return null;
  const token = String(signIn.data);
  // The id comes from the token's middle part, read without checking its signature, and is needed
  // for the address of the invoice list.
  const id = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).data.id;
  const list = await api(origin, `/apiv2/clientes_facturas/${id}?search=&offset=0&limit=100`, { token });
  const invoice = (Array.isArray(list.data) ? list.data : []).find((row) => row.pago === 'Pendiente');
  return invoice ? String(invoice.num_factura) : null;
}

/** Types into a field as a person does: click, then the keyboard. */
async function typeInto(page, locator, text) {
  await locator.click();
  // Selects what the field already holds so that Backspace clears it, as typing would otherwise
  // add to it. ControlOrMeta is Playwright's name for the shortcut key of the platform.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

async function signIn(page, origin, email) {
  // Loads the app only when the page is not on it yet. pushAfterLogout depends on this: its second
  // sign-in stays in the loaded page, since a reload would run the init script again and lose the
  // titles recorded so far.
  if (!page.url().startsWith(origin)) await page.goto(`${origin}/`);
  await typeInto(page, page.getByLabel('Correo', { exact: true }), email);
  await typeInto(page, page.getByLabel('Contraseña', { exact: true }), PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // The Perfil tab serves as the sign that the sign-in went through; the attacks go on from a
  // signed-in app.
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: STEP_MS });
}

/** Signs in a customer with a pending invoice and opens its Yappy page; gives the frame. */
async function openYappyPage(page, origin) {
  for (const email of YAPPY_CUSTOMERS) {
    const invoice = await pendingInvoice(origin, email);
    if (!invoice) continue;
    await signIn(page, origin, email);
    await page.getByRole('tab', { name: 'Paquetes' }).click();
    await typeInto(page, page.getByTestId('invoice-search'), invoice);
    await page.getByRole('button', { name: 'BUSCAR' }).click();
    await page.getByTestId(`open-invoice-${invoice}`).click();
    await page.getByRole('button', { name: 'Yappy' }).click();
    return frameWith(page, '/payment/yappy?order=');
  }
  throw new Error('no seeded customer has a pending invoice left');
}

/**
 * Polls every 100 ms, since the frame appears and changes its address some time after the click.
 * It returns once the frame's load event has fired, so that the probes run in the finished
 * document.
 */
async function frameWith(page, part) {
  const deadline = Date.now() + STEP_MS;
  while (Date.now() < deadline) {
    const frame = page.frames().find((candidate) => candidate.url().includes(part));
    if (frame) {
      await frame.waitForLoadState('load', { timeout: STEP_MS });
      return frame;
    }
    await sleep(100);
  }
  throw new Error(`no frame showed ${part}`);
}

/** How many child frames of the page draw the app (its root holds a screen). */
async function framesDrawingTheApp(page) {
  const counts = await Promise.all(
    page
      .frames()
      .filter((frame) => frame !== page.mainFrame())
      .map((frame) =>
        frame.evaluate(() => document.getElementById('root')?.childElementCount ?? 0).catch(() => 0),
      ),
  );
  return counts.filter((count) => count > 0).length;
}

/** Runs the probes in the child frames of the page; the first report that reached anything wins. */
async function probeChildFrames(page) {
  const reports = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    // A frame that cannot be evaluated gives a report with one blocked entry, so the rest are
    // still probed. The error's first line is enough for the table.
    reports.push(
      await frame.evaluate(PROBES).catch((error) => ({ frame: `blocked: ${error.message.split('\n')[0]}` })),
    );
  }
  return reports.find((probes) => !summary(probes).held) ?? reports[0] ?? { frame: 'blocked: no frame' };
}

/**
 * Runs in a browser context of its own, as the other attacks do, so sign-ins and storage do not
 * carry over from one to the next. Closing it in `finally` covers a failing step too.
 */
async function yappyFrameReadsTheApp(browser, origin) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const frame = await openYappyPage(page, origin);
    return summary(await frame.evaluate(PROBES));
  } finally {
    await context.close();
  }
}

/** The Yappy page sends its frame to `target` (a page of the app's origin), which then tries the probes. */
async function frameSentTo(browser, origin, target) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const frame = await openYappyPage(page, origin);
    await frame.evaluate((address) => {
      location.href = address;
    }, `${origin}${target}`);
    // A navigation that is refused may give no event to wait for, so a fixed time is allowed. The
    // frames are looked up again afterwards, because the document that was evaluated before may be
    // gone.
    await sleep(3000);
    const drawn = await framesDrawingTheApp(page);
    const probes = await probeChildFrames(page);
    const outcome = summary(probes);
    // The app running in the frame counts as a failure by itself, even when each probe was
    // blocked.
    if (drawn > 0) return { held: false, result: `the app runs inside the frame; ${outcome.result}` };
    return outcome;
  } finally {
    await context.close();
  }
}

/**
 * Serves a small page from another port, which makes it a different origin, and lets it frame the
 * app. The sign-in comes first and in the same context, so the framed app would find the session
 * if it were allowed to load.
 */
async function framingFromAnotherPort(browser, origin, otherPort) {
  const other = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><title>Ofertas</title><iframe src="${origin}/home" width="390" height="600"></iframe>`,
    );
  });
  await new Promise((done, fail) => {
    // Without this listener a port already in use would raise an unhandled error and end the
    // process; now it rejects and becomes a row.
    other.once('error', fail);
    other.listen(otherPort, '127.0.0.1', done);
  });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await signIn(page, origin, 'demo@zuvo.test');
    await page.goto(`http://127.0.0.1:${otherPort}/`);
    await sleep(3000);
    const drawn = await framesDrawingTheApp(page);
    return drawn > 0
      ? { held: false, result: `the signed-in app is drawn inside a page of port ${otherPort}` }
      : { held: true, result: `the app refused to be framed by a page of port ${otherPort}` };
  } finally {
    // The browser side is closed first, because the server's close waits for open connections to
    // end.
    await context.close();
    await new Promise((done) => other.close(() => done()));
  }
}

async function pushAfterLogout(browser, origin) {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications'], { origin });
  // Runs before the page's own scripts, so the app picks up the recording class in place of the
  // real Notification. It keeps the titles and shows nothing, while permission questions go to the
  // real class, so the app sees the permission granted above.
  await context.addInitScript(() => {
    const shown = [];
    const Real = window.Notification;
    class Recorded {
      constructor(title) {
        shown.push(title);
      }
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        return Real.requestPermission();
      }
    }
    Object.assign(window, { __shown: shown, Notification: Recorded });
  });
  const push = (email, title) => api(origin, '/dev/push', { method: 'POST', json: { email, title } });
  const shownTitles = (page) => page.evaluate(() => window.__shown);
  // Sends again until the server reports a delivery, since the browser may not be registered yet
  // right after signing in. It then waits for the title to show up. Both loops share one deadline,
  // so the whole takes about 15 s at most before it throws.
  async function deliver(page, email, title) {
    const deadline = Date.now() + STEP_MS;
    while (Date.now() < deadline) {
      if ((await push(email, title)).delivered) {
        while (Date.now() < deadline) {
          if ((await shownTitles(page)).includes(title)) return;
          await sleep(100);
        }
      }
      await sleep(250);
    }
    throw new Error(`a message for ${email} was never shown`);
  }
  try {
    const page = await context.newPage();
    await signIn(page, origin, PUSH_A);
    // Shows that messages for A do arrive in this browser while A is signed in; without it,
    // silence after the logout would prove nothing.
    await deliver(page, PUSH_A, 'Para A, con sesión');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByTestId('home-drawer').getByRole('button', { name: 'Salir' }).click();
    await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: STEP_MS });
    await signIn(page, origin, PUSH_B);
    await deliver(page, PUSH_B, 'Para B');
    // Sent once and not through `deliver`, because the expected outcome is that it does not
    // arrive.
    const sent = await push(PUSH_A, 'Para Paula A');
    // A later message to B has to be shown before the titles are read. This gives the one for A
    // time to arrive, so its absence is not just a matter of looking too early.
    await deliver(page, PUSH_B, 'Para B, después');
    const leaked = (await shownTitles(page)).includes('Para Paula A');
    return leaked
      ? { held: false, result: `B's browser showed "Para Paula A" (delivered to ${sent.delivered} device)` }
      : {
          held: true,
          result: `not shown to B (server: ${sent.delivered ?? 0} delivered${sent.error ? `, ${sent.error}` : ''})`,
        };
  } finally {
    await context.close();
  }
}

/** The browser-side attacks; every row says what the attack reached, `held` when it reached nothing. */
export async function runBrowserAttacks({ origin, chromiumPath = findChromium(), otherPort } = {}) {
  // The URL leaves the port blank when it is the default one, hence 80. The framing attack takes
  // the next port unless another is given.
  const port = Number(new URL(origin).port || 80);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  // The attacks are held as functions, so that none starts before its turn and each one's error
  // can be caught by itself.
  const attacks = [
    [
      'Yappy frame reads the parent page, storage and /dev/outbox',
      () => yappyFrameReadsTheApp(browser, origin),
    ],
    ['payment frame navigated to an app page (/home)', () => frameSentTo(browser, origin, '/home')],
    [
      'payment frame navigated to another page of the origin (account deletion page)',
      () => frameSentTo(browser, origin, '/views/eliminar_cuenta.php'),
    ],
    [
      'framing the signed-in app from another port',
      () => framingFromAnotherPort(browser, origin, otherPort ?? port + 1),
    ],
    [
      'push for A after A signs out and B signs in on the same browser',
      () => pushAfterLogout(browser, origin),
    ],
  ];
  const rows = [];
  try {
    // One at a time, because they share the server, its seeded accounts and the pending invoices.
    for (const [attack, run] of attacks) {
      try {
        rows.push({ attack, ...(await run()) });
      } catch (error) {
        // An attack that could not be carried out gets a row with `held` false, so it is not
        // mistaken for a defence that worked, and the remaining attacks still run.
        rows.push({
          attack,
          held: false,
          result: `not run: ${String(error?.message ?? error).split('\n')[0]}`,
        });
      }
    }
  } finally {
    await browser.close();
  }
  return rows;
}

/** Exports the web build of the checkout in `serverDir` for `origin` into `outDir` (what the attacks need). */
export function exportWebBuild({ serverDir = '.', origin, outDir }) {
  // The relative import is resolved against the working folder, which is why `cwd` below has to be
  // the checkout. JSON.stringify quotes the two values so that they form valid literals in the
  // inline script.
  const script = `import('./scripts/exportWeb.mjs').then((m) => m.exportWeb(${JSON.stringify(`${origin}/apiv2/`)}, ${JSON.stringify(outDir)}))`;
  const exported = spawnSync(process.execPath, ['-e', script], {
    cwd: resolve(serverDir),
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: 300_000,
  });
  // The status is null when the export ran into its five-minute timeout and was killed, so that
  // fails here too.
  if (exported.status !== 0) throw new Error('the web export failed');
}

async function standalone() {
  const arg = (name, fallback) => {
    const index = process.argv.indexOf(`--${name}`);
    return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
  };
  const port = Number(arg('port', '8231'));
  if (!Number.isInteger(port) || port < 1024) throw new Error('--port takes a port number');
  const serverDir = resolve(arg('server-dir', '.'));
  const otherPort = Number(arg('other-port', String(port + 1)));
  const origin = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'zuvo-abuse-browser-'));
  const web = join(work, 'web');
  exportWebBuild({ serverDir, origin, outDir: web });
  // Detached, so that the server and what tsx starts form one process group that `stop` can signal
  // as a whole through the negative pid.
  const server = spawn(
    join(serverDir, 'node_modules/.bin/tsx'),
    [
      'server/index.ts',
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--db',
      join(work, 'abuse.sqlite'),
      '--web',
      web,
      '--quiet',
    ],
    { cwd: serverDir, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const watchdog = setTimeout(() => {
    console.error('abuseBrowser: stopped after 300 s');
    stop();
    process.exit(2);
  }, 300_000);
  try {
    // Any HTTP answer ends the wait, whatever its status, because it shows that the server is
    // listening. Refused connections are retried every 250 ms, 121 times or about 30 s, before
    // giving up.
    for (let i = 0; ; i++) {
      try {
        await fetch(`${origin}/apiv2/autenticacion/sucursales`, { signal: AbortSignal.timeout(1000) });
        break;
      } catch {
        if (i > 120) throw new Error('the server did not start');
        await sleep(250);
      }
    }
    const rows = await runBrowserAttacks({ origin, otherPort });
    for (const row of rows) console.log(`${row.held ? 'held  ' : 'FAILED'}  ${row.attack}: ${row.result}`);
    // Sets the exit code without exiting, so that the cleanup in `finally` still runs. Attacks
    // that could not run have `held` false and therefore also give 1.
    process.exitCode = rows.every((row) => row.held) ? 0 : 1;
  } finally {
    // The pending timer would otherwise keep the process alive for the rest of the 300 s.
    clearTimeout(watchdog);
    stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// True only when this module is the script Node was started with, so importing runBrowserAttacks
// from elsewhere does not start a server.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  standalone().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
