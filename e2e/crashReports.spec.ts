/*
 * Exports the web app and starts a server for it once before the test, then drives a browser
 * against that server and reads back the crash reports it collected. Export, server and browser
 * share one port, so the address built into the app is the one the server listens on. Reports
 * arrive some time after an error, so the test polls for their number before looking inside them.
 * That number is counted from a deletion made after sign-in, which makes the order of the steps
 * matter.
 */
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { signIn } from './homeHelpers';

/**
 * A web build given a crash report DSN (the dev server's stand-in endpoint) throws on the home screen; the report
 * that arrives carries the error, its stack, the versions and the screen, and none of the customer's data.
 * The build and its server are this file's own, on the port after the journeys' one.
 */
const port = Number(process.env.E2E_PORT ?? 8091) + 1;
const origin = `http://127.0.0.1:${port}`;
const outDir = `dist-e2e-${port}-crash`;
const root = join(__dirname, '..');
const EMAIL = 'demo@zuvo.test';
const PERSONAL = ['demo@zuvo.test', 'Ana', 'Pérez Gómez', 'Calle 5, casa #3, Chitré', '6000-1234'];

let server: ChildProcess | undefined;

interface Envelope {
  items: { type: string; payload: Record<string, unknown> }[];
}

/**
 * Flattens the envelopes to their `event` payloads; items of another type are dropped, so the
 * length counts errors, not envelopes.
 */
async function reports(): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${origin}/dev/crashes`);
  const envelopes = (await response.json()) as Envelope[];
  return envelopes.flatMap((e) => e.items.filter((i) => i.type === 'event').map((i) => i.payload));
}

test.describe('crash reports from the web build', () => {
  test.use({ baseURL: origin });

  test.beforeAll(async () => {
    // Leaves room for the export's 200 s limit plus the 30 s wait for the server.
    test.setTimeout(240_000);
    // The DSN has to be set here: Expo writes EXPO_PUBLIC_ variables into the bundle as it is
    // built.
    const exported = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { exportWeb } from './scripts/exportWeb.mjs'; exportWeb('${origin}/apiv2/', '${outDir}');`,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_PUBLIC_CRASH_REPORTS_DSN: `http://zuvodev@127.0.0.1:${port}/dev/crashes/1`,
        },
        timeout: 200_000,
      },
    );
    // An export killed by its timeout has a null status, so it fails here too.
    expect(exported.status, 'web export with a crash report DSN').toBe(0);
    server = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/index.ts',
        '--port',
        String(port),
        '--web',
        outDir,
        '--db',
        `test-results/db-${port}-crash.sqlite`,
        '--reset',
        '--quiet',
      ],
      { cwd: root, stdio: 'ignore' },
    );
    // A refused connection counts as 0, so polling goes on until the server answers 200.
    await expect
      .poll(
        async () =>
          fetch(`${origin}/apiv2/autenticacion/sucursales`).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 30_000 },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    // `server` is still undefined when the export failed before the spawn.
    server?.kill('SIGTERM');
  });

  test('an error thrown on the home screen arrives with its stack and versions, scrubbed', async ({
    page,
  }) => {
    await signIn(page, EMAIL);
    await expect(page.getByText('Ana', { exact: false }).first()).toBeVisible();
    await fetch(`${origin}/dev/crashes`, { method: 'DELETE' });
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.c2lnbmF0dXJlLW9mLXRlc3Q';
    // Faults of the app's code as page scripts: a rejected promise nobody handles, then an uncaught error.
    await page.evaluate(() => {
      void Promise.reject(new Error('Pago rechazado para Calle 5, casa #3, Chitré, tel. 6000-1234'));
    });
    await expect.poll(async () => (await reports()).length, { timeout: 15_000 }).toBe(1);
    await page.evaluate(
      ({ email, token: t }) => {
        // Thrown from a timer, the error reaches the page as uncaught; thrown directly, it would
        // reject `page.evaluate` and fail the test instead.
        setTimeout(() => {
          throw new Error(`No se pudo dibujar a Ana Pérez Gómez (${email}) con ${t} y 4111 1111 1111 1111`);
        });
      },
      { email: EMAIL, token },
    );
    await expect.poll(async () => (await reports()).length, { timeout: 15_000 }).toBe(2);
    const arrived = await reports();
    const text = JSON.stringify(arrived);
    for (const value of [...PERSONAL, token, '4111 1111 1111 1111']) expect(text).not.toContain(value);
    // PERSONAL holds the surname only in full, so a half-scrubbed "Pérez" needs its own check.
    expect(text).not.toContain('Pérez');

    // Found by message, so the order of arrival does not matter.
    const thrown = arrived.find((r) => JSON.stringify(r.exception).includes('No se pudo dibujar'));
    expect(thrown, 'the uncaught error').toBeDefined();
    const exception = (
      thrown!.exception as { values: { value: string; stacktrace?: { frames: unknown[] } }[] }
    ).values[0]!;
    // First name and surname each leave a [hidden]; the words around the values must survive.
    expect(exception.value).toBe('No se pudo dibujar a [hidden] [hidden] ([email]) con [token] y [card]');
    expect(exception.stacktrace?.frames.length).toBeGreaterThan(0);
    expect(thrown!.release).toBe('pa.zuvo.app@1.0.0');
    expect(thrown!.tags).toMatchObject({ screen: '/home', app_version: '1.0.0', runtime_version: 'web' });
    expect(thrown!.user).toBeUndefined();
    expect((thrown!.request as { url: string }).url).toBe(`${origin}/home`);

    const rejected = arrived.find((r) => JSON.stringify(r.exception).includes('Pago rechazado'));
    expect(rejected, 'the unhandled rejection').toBeDefined();
  });
});
