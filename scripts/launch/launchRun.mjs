// One launch of a bundle in a fresh engine process: Hermes (hermes-host, with the bytecode) or V8
// (runV8.mjs, with the JavaScript), the prelude before the bundle. One launch per process, as on a
// phone: module state never carries over.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseRunOutput } from './runOutput.mjs';

const PRELUDE = join(import.meta.dirname, 'prelude.js');
const V8_HOST = join(import.meta.dirname, 'runV8.mjs');
/** Real time a launch may take before the host stops it (the app's own time is virtual). */
const MAX_MS = 60_000;

let runCount = 0;

/**
 * @param {{ engine: 'hermes' | 'v8', hermesHost?: string, bundle: string, work: string,
 *   linked: object, scenario: object }} options
 */
export function launchRun({ engine, hermesHost, bundle, work, linked, scenario }) {
  const configFile = join(work, `launch-config-${++runCount}.js`);
  writeFileSync(configFile, `globalThis.__launchConfig = ${JSON.stringify({ linked, scenario })};\n`);
  const files = [configFile, PRELUDE, bundle];
  const [command, args] =
    engine === 'hermes'
      ? [hermesHost, ['--max-ms', String(MAX_MS), ...files]]
      : [process.execPath, [V8_HOST, '--max-ms', String(MAX_MS), ...files]];
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    timeout: MAX_MS + 30_000,
    env: { ...process.env, TZ: 'America/Panama' },
  });
  if (result.error) throw new Error(`${engine} run failed to start: ${result.error.message}`);
  return { engine, exitCode: result.status, ...parseRunOutput(result.stdout, result.stderr) };
}
