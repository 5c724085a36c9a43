// Browser tests: export the web build for the test server's origin, then run Playwright.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}
const port = process.env.E2E_PORT ?? '8091';
exportWeb(`http://127.0.0.1:${port}/apiv2/`, `dist-e2e-${port}`);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
});
process.exit(result.status ?? 1);
