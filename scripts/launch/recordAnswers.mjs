// Records the development server's answers to the requests the app sends in the launch check's
// signed-in launches, into scripts/launch/answers.json (the launch check has no network). Run it again
// when the app starts asking for something new at launch (the check lists unanswered requests).
// Usage: node scripts/launch/recordAnswers.mjs [--port 8111]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportAndroid } from './exportAndroid.mjs';
import { launchRun } from './launchRun.mjs';
import { linkedForAndroid } from './linked.mjs';
import { appLinks } from './appLinks.mjs';
import { API_BASE, launchScenarios, requestKey } from './scenarios.mjs';

const project = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1]) || 8111;
const origin = `http://127.0.0.1:${port}`;
const answersFile = join(import.meta.dirname, 'answers.json');
const DEMO = { email: 'demo@zuvo.test', password: 'zuvo12345' };
// Answer headers the app reads.
const KEPT_HEADERS = new Set(['content-type', 'content-length']);

const work = mkdtempSync(join(tmpdir(), 'zuvo-record-'));
const server = spawn(
  join(project, 'node_modules/.bin/tsx'),
  ['server/index.ts', '--port', String(port), '--db', join(work, 'dev.sqlite'), '--reset', '--quiet'],
  { cwd: project, stdio: ['ignore', 'pipe', 'inherit'] },
);
try {
  await new Promise((ready, fail) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('development server on') && ready());
    server.on('exit', (code) => fail(new Error(`the development server stopped (exit ${code})`)));
    setTimeout(() => fail(new Error('the development server did not start in 30 s')), 30_000);
  });
  const ask = async (method, path, headers = []) => {
    const response = await fetch(`${origin}/apiv2/${path}`, {
      method,
      headers: Object.fromEntries(headers),
      signal: AbortSignal.timeout(10_000),
    });
    return {
      status: response.status,
      headers: [...response.headers].filter(([name]) => KEPT_HEADERS.has(name)),
      body: await response.text(),
    };
  };
  const signIn = await ask(
    'POST',
    `autenticacion/entrar?email=${encodeURIComponent(DEMO.email)}&password=${encodeURIComponent(DEMO.password)}`,
  );
  const token = JSON.parse(signIn.body).data;
  if (typeof token !== 'string') throw new Error(`no token from the sign-in: ${signIn.body}`);

  const bundle = exportAndroid(project, join(work, 'app-js'), { bytecode: false });
  const linked = linkedForAndroid(project);
  const links = appLinks(project, { ...process.env, EXPO_PUBLIC_API_BASE: API_BASE });
  const recorded = { token, customerName: '', credentials: DEMO, answers: {} };
  // Each round answers what the last one asked and did not get; later reads follow earlier answers.
  for (let round = 1; round <= 8; round++) {
    const scenarios = launchScenarios(links, recorded);
    const asked = new Map();
    for (const name of ['fresh', 'stored', 'notification']) {
      const { scenario } = scenarios[name];
      const run = launchRun({
        engine: 'v8',
        bundle,
        work,
        linked,
        // Up to the home (whose name is not known yet): the sign-in's typing and press.
        scenario: {
          ...scenario,
          steps: scenario.steps.filter((s) => s.type || s.tapText || (s.wait && !s.mark)),
          recordRequests: true,
        },
      });
      for (const request of run.result?.requests ?? [])
        if (!request.answered && !asked.has(requestKey(request))) asked.set(requestKey(request), request);
    }
    if (asked.size === 0) break;
    for (const [key, request] of asked) {
      recorded.answers[key] = await ask(request.method, request.path, request.headers);
      console.log(`recorded ${key}: ${recorded.answers[key].status}`);
    }
  }
  // The profile answer names the customer; the home's app bar shows the first name.
  const profile = JSON.parse(recorded.answers['GET clientes_perfil/1']?.body ?? '{}');
  recorded.customerName = profile.result?.nombre ?? '';
  writeFileSync(
    answersFile,
    `${JSON.stringify({ note: 'recorded by scripts/launch/recordAnswers.mjs from the development server', ...recorded }, null, 2)}\n`,
  );
  console.log(`wrote ${answersFile} (${Object.keys(recorded.answers).length} answers)`);
  if (!recorded.customerName) throw new Error("no answer carries the customer's name");
} finally {
  server.kill();
  rmSync(work, { recursive: true, force: true });
}
