// The dev server for a bench: serves one web build on one port with its own database file.
import { spawn } from 'node:child_process';

/** Starts `server/index.ts` for `webDir` on `port`; `stop()` ends it and its children. */
export function startDevServer({ port, webDir, db }) {
  const child = spawn(
    'node_modules/.bin/tsx',
    ['server/index.ts', '--port', String(port), '--web', webDir, '--db', db, '--reset', '--quiet'],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  return {
    origin: `http://127.0.0.1:${port}`,
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

export async function waitForServer(origin) {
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
