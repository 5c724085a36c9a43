// Child processes of the start and dev scripts: started without npx in between, ended with the script.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** The development API server as a direct child: node with tsx's loader, so a signal reaches the server itself. */
export function spawnApiServer(args, options = {}) {
  return spawn(process.execPath, ['--import', import.meta.resolve('tsx'), 'server/index.ts', ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
  });
}

/** The Expo command line of this project, run by this node (no npx). */
export function spawnExpo(args, options = {}) {
  return spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
  });
}

const FORWARDED = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Ties the children's lives to this process: SIGINT, SIGTERM and SIGHUP go on to every child, and
 * when one child ends (by a signal or by itself) the others are stopped; this process exits once
 * all have ended, with the code of the first one to end. A child still there after `graceMs` is killed.
 */
export function endTogether(children, { graceMs = 10_000 } = {}) {
  const running = new Set(children);
  let exitCode;
  let killTimer;
  const stop = (signal) => {
    for (const child of running) child.kill(signal);
    killTimer ??= setTimeout(() => {
      for (const child of running) child.kill('SIGKILL');
    }, graceMs);
    killTimer.unref();
  };
  for (const signal of FORWARDED) process.on(signal, () => stop(signal));
  const ended = (child, code) => {
    if (!running.delete(child)) return;
    exitCode ??= code;
    if (running.size > 0) stop('SIGTERM');
    else process.exit(exitCode);
  };
  for (const child of children) {
    child.on('exit', (code, signal) => ended(child, code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(error.message);
      ended(child, 1);
    });
  }
  // Last resort when this process exits some other way (an uncaught error).
  process.on('exit', () => {
    for (const child of running) child.kill('SIGKILL');
  });
}
