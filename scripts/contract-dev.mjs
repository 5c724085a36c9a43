// The contract check against the development server: starts one on 127.0.0.1 with a temporary
// database, runs `api/contract.ts` with the demo account, stops the server. Bounded in time.
//
//   node scripts/contract-dev.mjs [--port 8131]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const index = process.argv.indexOf('--port');
const PORT = Number(index >= 0 ? process.argv[index + 1] : (process.env.CONTRACT_PORT ?? '8131'));
if (!Number.isInteger(PORT) || PORT < 1024) throw new Error('--port takes a port number');
const API = `http://127.0.0.1:${PORT}/apiv2/`;
const DEADLINE_MS = 90_000;
const tsx = join('node_modules', '.bin', 'tsx');

const work = mkdtempSync(join(tmpdir(), 'zuvo-contract-'));
const server = spawn(
  tsx,
  [
    'server/index.ts',
    '--port',
    String(PORT),
    '--host',
    '127.0.0.1',
    '--db',
    join(work, 'contract.sqlite'),
  ].concat(['--web', join(work, 'web'), '--quiet']),
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);

function stop(code) {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(work, { recursive: true, force: true });
  process.exit(code);
}
const watchdog = setTimeout(() => {
  console.error(`contract: stopped after ${DEADLINE_MS / 1000} s`);
  stop(2);
}, DEADLINE_MS);
server.on('exit', (code) => {
  if (code !== null && code !== 0) {
    console.error(`contract: the development server stopped (${code})`);
    stop(2);
  }
});

async function serverUp() {
  for (let tries = 0; tries < 120; tries += 1) {
    try {
      const answer = await fetch(`${API}autenticacion/sucursales`, { signal: AbortSignal.timeout(1000) });
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the development server did not come up');
}

try {
  await serverUp();
} catch (error) {
  console.error(`contract: ${error.message}`);
  stop(2);
}
// The demo account of the seed; the password goes by the environment, not the command line.
const check = spawn(tsx, ['api/contract.ts', '--base', API], {
  stdio: 'inherit',
  env: { ...process.env, CONTRACT_EMAIL: 'demo@zuvo.test', CONTRACT_PASSWORD: 'zuvo12345' },
});
check.on('exit', (code) => {
  clearTimeout(watchdog);
  stop(code ?? 1);
});
