/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The server's command line turns the bundler's CORS on only when asked (`npm run dev` asks, `npm start` does not). */

const root = join(__dirname, '..');
/**
 * One directory serves all the cases; each server keeps its own database there, named after its
 * port.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-cors-flag-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolving only once the probe has closed leaves the port free for the server to bind.
      probe.close(() => resolve(port));
    });
  });

/**
 * Runs a real server process with `flags` and gives the allowed origin of its first answer, or
 * null when the header is absent.
 */
async function allowedOrigin(flags: string[]): Promise<string | null> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/index.ts',
      '--port',
      String(port),
      '--db',
      join(dir, `${port}.sqlite`),
      '--quiet',
      ...flags,
    ],
    { cwd: root, stdio: 'ignore' },
  );
  // Listening from the start means an early exit is not missed by the wait below.
  const ended = new Promise((resolve) => child.on('exit', resolve));
  try {
    // A refused connection counts as not started yet: 200 tries with 100 ms pauses wait about 20
    // seconds, inside the test's 30.
    for (let i = 0; i < 200; i++) {
      try {
        const answer = await fetch(`http://127.0.0.1:${port}/apiv2/autenticacion/sucursales`, {
          headers: { origin: 'http://localhost:8081' },
        });
        return answer.headers.get('access-control-allow-origin');
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    throw new Error('the server did not start');
  } finally {
    child.kill('SIGTERM');
    // The wait also holds on the return path, so the directory is not removed while this server
    // still runs.
    await ended;
  }
}

it.each([
  ['with --dev-cors (which npm run dev passes)', ['--dev-cors'], 'http://localhost:8081'],
  ['without it (as npm start runs it)', [], null],
  ['with --dev-cors but the development helpers off', ['--dev-cors', '--no-dev'], null],
])(
  'a page of another loopback origin %s',
  async (_case, flags, expected) => {
    expect(await allowedOrigin(flags)).toBe(expected);
  },
  30_000,
);
