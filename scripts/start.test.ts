/*
 * Runs scripts/start.mjs as a real process, waits until its API server answers over HTTP, signals
 * the script alone, and checks that the script exits with 0 and that its descendants and the port
 * are gone. Processes are found through /proc, so the test needs Linux. The descendants have to be
 * collected before the signal: once a parent is dead its children belong to another process and
 * can't be found from its pid.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Parent id of every process, from /proc. */
function parents(): Map<number, number> {
  const map = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (comm) state ppid …": the command name may hold spaces, so read after its closing bracket.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      map.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended meanwhile
    }
  }
  return map;
}

function descendants(pid: number): number[] {
  const map = parents();
  const found: number[] = [];
  // Goes down one snapshot of the table, so grandchildren are found as well as direct children.
  const walk = (parent: number) => {
    for (const [child, ppid] of map) {
      if (ppid === parent) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call only throws when the process can't be signalled, as when
    // it has ended.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/apiv2/', timeout: 1000 }, (res) => {
      // Any status counts as an answer; the unread body is drained so that the socket is let go.
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    // The timeout event doesn't end a request by itself; destroying it raises the error event,
    // which resolves to false.
    req.on('timeout', () => req.destroy());
    req.end();
  });
}

async function waitFor(what: string, check: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('npm start ends the server with itself', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'zuvo-start-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Each signal has its own port and database file, so one case can't meet a leftover of the
  // other.
  it.each([
    ['SIGTERM', 8322],
    ['SIGINT', 8323],
  ] as const)(
    '%s leaves no process behind',
    async (signal, port) => {
      const start = spawn(
        process.execPath,
        [
          'scripts/start.mjs',
          '--no-export',
          '--port',
          String(port),
          '--db',
          join(dir, `${signal}.sqlite`),
          '--quiet',
        ],
        { cwd: root, stdio: 'ignore' },
      );
      const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
      const pid = start.pid!;
      let tree: number[] = [];
      try {
        await waitFor('the server to answer', () => answers(port), 20_000);
        tree = descendants(pid);
        expect(tree.length).toBeGreaterThan(0);

        // Only the script is signalled, not the process group as Ctrl+C in a terminal does, so the
        // server hears of it through the script.
        process.kill(pid, signal);
        const timeOut = new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 10_000));
        // The script exits with its server's code, and endTogether counts a child killed by a
        // signal as 1, so 0 means that the server closed down by itself.
        expect(await Promise.race([exited, timeOut])).toBe(0);
        await waitFor('the children to end', () => tree.every((child) => !alive(child)), 5_000);
        expect(await answers(port)).toBe(false);
      } finally {
        for (const child of [pid, ...tree, ...descendants(pid)])
          if (alive(child)) process.kill(child, 'SIGKILL');
      }
    },
    40_000,
  );
});
