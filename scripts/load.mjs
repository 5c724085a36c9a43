// Load figures of the development server: sign-ins and invoice pages per second with 50 clients in
// flight (each from a loopback address of its own, on one kept-alive connection), and the latency of an
// unrelated request (the branch office list) meanwhile. Starts a server of its own on a temporary database;
// everything goes to 127.0.0.0/8. Prints median [min–max] over the rounds.
//
//   node scripts/load.mjs [--port 8124] [--server-dir <checkout>] [--rounds 3] [--seconds 6]
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * A flag that is missing, or last with nothing after it, gives the fallback. The result is a
 * string, so the numeric options go through Number below.
 */
const arg = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
};
const PORT = Number(arg('port', '8124'));
const SERVER_DIR = resolve(arg('server-dir', '.'));
const ROUNDS = Number(arg('rounds', '3'));
const SECONDS = Number(arg('seconds', '6'));
const CLIENTS = 50;
const PROBE_EVERY_MS = 20;
const PASSWORD = 'zuvo12345';
const ACCOUNTS = [
  'demo@zuvo.test',
  'perfil-e2e@zuvo.test',
  'casillero-e2e@zuvo.test',
  'inicio-e2e@zuvo.test',
  'rastreo-e2e@zuvo.test',
];
if (!Number.isInteger(PORT) || PORT < 1024) throw new Error('--port takes a port number');
// Written as a negated range so that a value that is not a number is refused too: every comparison
// with NaN is false.
if (!(ROUNDS >= 1 && ROUNDS <= 10 && SECONDS >= 1 && SECONDS <= 30))
  throw new Error('--rounds 1..10, --seconds 1..30');

const work = mkdtempSync(join(tmpdir(), 'zuvo-load-'));
/**
 * `detached` makes the server the leader of its own process group, whose id is its pid; stop()
 * relies on that to reach the process tsx starts as well.
 */
const server = spawn(
  join(SERVER_DIR, 'node_modules/.bin/tsx'),
  [
    'server/index.ts',
    '--port',
    String(PORT),
    '--host',
    '127.0.0.1',
    '--db',
    join(work, 'load.sqlite'),
    '--quiet',
  ],
  { cwd: SERVER_DIR, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
/**
 * Reached from the watchdog, the signal handlers and the final block. The negative pid addresses
 * the whole group, and `force` lets a second call find the folder already removed.
 */
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(work, { recursive: true, force: true });
};
/**
 * Each round gets its two phases plus 10 s of slack, and 90 s cover the start and the first
 * sign-ins: with the defaults 3 × (2 × 6 + 10) + 90 = 156 s.
 */
const watchdog = setTimeout(
  () => {
    console.error('load: stopped after its deadline');
    stop();
    process.exit(2);
  },
  (ROUNDS * (2 * SECONDS + 10) + 90) * 1000,
);
// A handler replaces Node's default exit, and process.exit skips the `finally` below, so both the
// clean-up and the exit happen here.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stop();
    process.exit(130);
  });
}

/** One client: a loopback address of its own and one kept-alive connection. */
function client(n) {
  const from = `127.0.${4 + Math.floor(n / 250)}.${1 + (n % 250)}`;
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: from });
  return (path, { method = 'GET', token } = {}) =>
    new Promise((resolvePromise) => {
      const headers = token ? { authorization: `Bearer ${token}` } : {};
      const req = httpRequest(
        { host: '127.0.0.1', port: PORT, path, method, agent, headers, timeout: 30_000 },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolvePromise({ status: res.statusCode, text }));
        },
      );
      req.on('timeout', () => req.destroy(new Error('timed out')));
      // A request without an answer resolves as status 0 instead of rejecting, so a worker counts
      // a failure and goes on, and waitForServer simply tries again.
      req.on('error', () => resolvePromise({ status: 0, text: '' }));
      req.end();
    });
}

const signInPath = (email) =>
  `/apiv2/autenticacion/entrar?${new URLSearchParams({ email, password: PASSWORD })}`;
/**
 * The user id sits in the token's middle part, base64url JSON, and the invoice address needs it.
 */
const idOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).data.id;

/**
 * Up to 300 tries with 200 ms between them, so it gives up after a minute at the earliest.
 */
async function waitForServer(probe) {
  for (let i = 0; i < 300; i++) {
    if ((await probe('/apiv2/autenticacion/sucursales')).status === 200) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the server did not start');
}

/**
 * Takes the value at floor(q × count), held to the last index: of 200 latencies, p50 is index 100
 * and p99 index 198. An empty list gives NaN.
 */
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

/** CLIENTS workers doing `work(send, n)` for SECONDS while a probe times the branch office list. */
async function phase(clients, work, probe) {
  // Workers and probe share this deadline and check it only before a request, so those in flight
  // still finish after it.
  const until = performance.now() + SECONDS * 1000;
  let done = 0;
  let failed = 0;
  const latencies = [];
  // Not awaited yet, so the probe loop runs beside the workers, one request at a time.
  const probing = (async () => {
    while (performance.now() < until) {
      const t = performance.now();
      const answer = await probe('/apiv2/autenticacion/sucursales');
      // A failed probe sorts behind every real latency, so it pushes the percentiles up instead of
      // dropping out of them.
      latencies.push(answer.status === 200 ? performance.now() - t : Infinity);
      await new Promise((r) => setTimeout(r, PROBE_EVERY_MS));
    }
  })();
  const t0 = performance.now();
  await Promise.all(
    clients.map(async (send, n) => {
      while (performance.now() < until) {
        if (await work(send, n)) done += 1;
        else failed += 1;
      }
    }),
  );
  // The measured time, not SECONDS, divides the count, because requests that end after the
  // deadline are counted too.
  const seconds = (performance.now() - t0) / 1000;
  // The last probe must be in before the quantiles are taken, and must not run on into the next
  // phase.
  await probing;
  return { perSecond: done / seconds, failed, p50: quantile(latencies, 0.5), p99: quantile(latencies, 0.99) };
}

/**
 * With an even count the upper of the two middle values is the median. Values 30, 10 and 20 give
 * "20 [10–30]".
 */
const spread = (values, digits = 0) => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v) => v.toFixed(digits);
  return `${f(sorted[Math.floor(sorted.length / 2)])} [${f(sorted[0])}–${f(sorted[sorted.length - 1])}]`;
};

try {
  // Index 51 lies outside the workers' 0 to 49, so the probe shares neither address nor connection
  // with them.
  const probe = client(CLIENTS + 1);
  await waitForServer(probe);
  const clients = Array.from({ length: CLIENTS }, (_, n) => client(n));
  const tokens = [];
  // One after another, so that tokens[n] belongs to client n; client 7 signs in with account 7 % 5
  // = 2.
  for (const [n, send] of clients.entries()) {
    const answer = await send(signInPath(ACCOUNTS[n % ACCOUNTS.length]), { method: 'POST' });
    tokens.push(String(JSON.parse(answer.text).data));
  }
  const signIns = [];
  const pages = [];
  for (let round = 0; round < ROUNDS; round++) {
    // An empty answer is parsed as '{}' and counts as failed; parsing the empty text itself would
    // throw and end the run.
    signIns.push(
      await phase(
        clients,
        async (send, n) =>
          JSON.parse((await send(signInPath(ACCOUNTS[n % ACCOUNTS.length]), { method: 'POST' })).text || '{}')
            .result === 'success',
        probe,
      ),
    );
    pages.push(
      await phase(
        clients,
        async (send, n) => {
          const token = tokens[n];
          // Fixed per client, spreading them over the first three pages: client 5 gets 35 % 3 = 2,
          // offset 40.
          const page = (n * 7) % 3;
          const answer = await send(
            `/apiv2/clientes_facturas/${idOf(token)}?search=&offset=${page * 20}&limit=20`,
            {
              token,
            },
          );
          return answer.status === 200 && answer.text.includes('"data"');
        },
        probe,
      ),
    );
  }
  console.log(
    `\nload figures, server of ${SERVER_DIR}: ${CLIENTS} clients in flight, ${ROUNDS} rounds of ${SECONDS} s`,
  );
  console.log('median [min–max] over the rounds\n');
  console.log(
    '| load               | per second     | failed | unrelated request p50 | unrelated request p99 |',
  );
  console.log(
    '|--------------------|----------------|--------|-----------------------|-----------------------|',
  );
  // Failures are summed over the rounds, while the other columns show their spread.
  for (const [name, results] of [
    ['sign-ins', signIns],
    ['invoice pages (20)', pages],
  ]) {
    console.log(
      `| ${name.padEnd(18)} | ${spread(results.map((r) => r.perSecond)).padEnd(14)} | ` +
        `${String(results.reduce((sum, r) => sum + r.failed, 0)).padEnd(6)} | ` +
        `${`${spread(
          results.map((r) => r.p50),
          1,
        )} ms`.padEnd(21)} | ${`${spread(
          results.map((r) => r.p99),
          1,
        )} ms`.padEnd(21)} |`,
    );
  }
} finally {
  // A pending timer would keep the process alive until the deadline and then end it with code 2.
  clearTimeout(watchdog);
  stop();
}
