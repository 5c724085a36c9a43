/*
 * Runs the browser journeys in a phone-sized window against a local server that Playwright starts
 * for the run and waits for until its API address answers.
 */
import { defineConfig } from '@playwright/test';

/**
 * Also names the results folder, web build and database: E2E_PORT=9000 serves dist-e2e-9000, so
 * runs on different ports keep their files apart.
 */
const port = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: './e2e',
  outputDir: `test-results/pw-${port}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `npx tsx server/index.ts --port ${port} --web dist-e2e-${port} --db test-results/db-${port}.sqlite --reset --quiet`,
    url: `http://127.0.0.1:${port}/apiv2/autenticacion/sucursales`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
