// Launch check of the Android release bundle: exports it, compiles it to Hermes bytecode as a release
// build does, and launches it every way a customer starts the app, with a stand-in for the native side
// that answers only for what autolinking links for Android. On Hermes (hermes-host, from HERMES_HOST) it
// runs the bytecode; without a host it runs the JavaScript on V8. Then prints launch figures against a
// blank Expo app built from the same packages.
// Usage: node scripts/launch/check.mjs [--skip-figures] [--runs N] [--keep] [--only name,name]
import { accessSync, constants, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { UNLINKED_COMPONENTS, UNLINKED_MODULES } from './allowList.mjs';
import { appLinks, LINKING_MODULE } from './appLinks.mjs';
import { bundleNames } from './bundleNames.mjs';
import { exportAndroid, makeBlankApp } from './exportAndroid.mjs';
import { printFigures } from './figures.mjs';
import { compileBytecode } from './hermesc.mjs';
import { launchRun } from './launchRun.mjs';
import { linkedForAndroid } from './linked.mjs';
import { explainRun, mappedReports } from './explain.mjs';
import { API_BASE, LOGIN_TEXTS, launchScenarios, requestKey, SIGN_UP_TEXTS } from './scenarios.mjs';
import { createPositionMapper } from './sourceMap.mjs';

const project = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const skipFigures = args.includes('--skip-figures');
const runs = Number(option('--runs')) || 5;
const keep = args.includes('--keep');
const only = option('--only')?.split(',');

/** The Hermes host from HERMES_HOST, when it names an executable file. */
function hermesHostSetting() {
  const host = process.env.HERMES_HOST;
  if (!host) return { host: null, why: 'HERMES_HOST is not set' };
  try {
    accessSync(host, constants.X_OK);
    return { host: resolve(host), why: '' };
  } catch {
    return { host: null, why: `HERMES_HOST=${host} is not an executable file` };
  }
}

const { host: hermesHost, why } = hermesHostSetting();
const engine = hermesHost ? 'hermes' : 'v8';
console.log(
  hermesHost
    ? `launch check on Hermes: the release bytecode in ${hermesHost}`
    : `launch check on V8 (Node), not Hermes: ${why}; the bytecode is compiled but not run`,
);

const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'zuvo-launch-'));
const failures = [];
const check = (ok, message, details = '') => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}${ok || !details ? '' : `\n${details}`}`);
  if (!ok) failures.push(message);
};

function checkNames(linked, code, launchRun_) {
  const names = bundleNames(code);
  const unlinkedModules = [...names.required, ...names.optional, ...launchRun_.missing].filter(
    (name) => !linked.modules[name] && !UNLINKED_MODULES[name],
  );
  const unlinkedComponents = [
    ...[...names.components, ...launchRun_.components].filter(
      (name) =>
        !linked.components[name] && !UNLINKED_COMPONENTS[name] && !name.startsWith('ViewManagerAdapter_'),
    ),
    ...[...names.expoViews].filter((name) => !linked.modules[name]?.expo),
  ];
  check(
    unlinkedModules.length === 0,
    `every native module the bundle asks for is linked or allow-listed (${names.required.size} required, ` +
      `${names.optional.size} optional in the bundle, ${launchRun_.askedModules.length} asked at launch)` +
      (unlinkedModules.length ? `: not linked: ${[...new Set(unlinkedModules)].join(', ')}` : ''),
  );
  check(
    unlinkedComponents.length === 0,
    `every native component the bundle names is linked or allow-listed (${names.components.size + names.expoViews.size})` +
      (unlinkedComponents.length ? `: not linked: ${[...new Set(unlinkedComponents)].join(', ')}` : ''),
  );
}

/** The app's source files (tests and web twins aside) with a match of `pattern`. */
function filesCalling(pattern) {
  return readdirSync(join(project, 'src'), { recursive: true })
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|web|types)\./.test(file))
    .filter((file) => pattern.test(readFileSync(join(project, 'src', file), 'utf8')))
    .map((file) => `src/${file}`);
}

/** What every launch must do: end on its own, with no error reported to the app's handler. */
function problems(run) {
  const found = [];
  if (run.engineError) found.push(`the engine refused a file: ${run.engineError}`);
  if (run.uncaught) found.push(`an uncaught error stopped the engine in ${run.uncaught.where}`);
  if (run.timedOut) found.push('the host stopped the launch at its time limit');
  if (!run.result) found.push(`the launch printed no result (exit ${run.exitCode})`);
  const errors = run.reports.filter((r) => r.name !== 'console.error');
  if (errors.length) found.push(`${errors.length} error(s) reached the app's error handler`);
  if (run.result?.failure) found.push(run.result.failure);
  return found;
}

try {
  console.log('launch check: exporting the Android bundle…');
  const appBundle = exportAndroid(project, join(work, 'app-js'), {
    bytecode: false,
    sourceMap: true,
    minify: false,
  });
  const bytecodeFile = join(work, 'app.hbc');
  const toSource = createPositionMapper({
    project,
    bundle: appBundle,
    bundleMap: `${appBundle}.map`,
    bytecode: bytecodeFile,
    bytecodeMap: `${bytecodeFile}.map`,
  });
  let bytecode = null;
  try {
    bytecode = compileBytecode({ project, bundle: appBundle, out: bytecodeFile, mapPosition: toSource });
    check(true, 'hermesc compiles the bundle into release bytecode');
  } catch (error) {
    check(false, 'hermesc compiles the bundle into release bytecode', String(error.message));
  }
  const linked = linkedForAndroid(project);
  const links = appLinks(project, { ...process.env, EXPO_PUBLIC_API_BASE: API_BASE });
  console.log(`     app scheme "${links.scheme}" from ${links.from}`);
  const recorded = JSON.parse(readFileSync(join(import.meta.dirname, 'answers.json'), 'utf8'));
  const scenarios = launchScenarios(links, recorded);
  const bundleFor = (name) => (name === 'hermes' ? bytecode?.file : appBundle);
  const launch = (scenario, on = engine) =>
    launchRun({ engine: on, hermesHost, bundle: bundleFor(on), work, linked, scenario });
  const explain = (run) => explainRun(run, toSource);
  const wanted = (name) => !only || only.includes(name);
  const ranOn = (run) =>
    ` [${run.result?.endReason ?? 'no result'}, ${((run.result?.clock ?? 0) / 1000).toFixed(1)} s app time]`;

  if (engine === 'v8' || bytecode) {
    let fresh = null;
    if (wanted('fresh')) {
      const run = (fresh = launch(scenarios.fresh.scenario));
      const r = run.result;
      check(Boolean(r?.appKeys.includes('main')), 'the bundle registers "main"', explain(run));
      check(
        run.console.includes('info: SPLASH START'),
        'the start-up sequence runs (console shows "SPLASH START")',
        explain(run),
      );
      check(
        Boolean(r?.marks.firstScreen),
        `the first screen holds ${LOGIN_TEXTS.map((t) => `"${t}"`).join(', ')}`,
        explain(run),
      );
      const signIn = r?.requests.some((q) => requestKey(q) === 'POST autenticacion/entrar');
      check(
        problems(run).length === 0 && Boolean(signIn) && Boolean(r?.marks.home) && r.stepsDone === r.steps,
        `${scenarios.fresh.title}, then the drawer${ranOn(run)}`,
        explain(run),
      );
    }
    if (wanted('stored')) {
      const run = launch(scenarios.stored.scenario);
      const r = run.result;
      const reads = (r?.requests ?? []).filter((q) => q.answered).map(requestKey);
      check(
        problems(run).length === 0 &&
          Boolean(r?.marks.home) &&
          reads.includes('POST autenticacion/entrar_rapido') &&
          reads.some((key) => key.startsWith('GET ')) &&
          r.stepsDone === r.steps,
        `${scenarios.stored.title} (${reads.join(', ')})${ranOn(run)}`,
        explain(run),
      );
    }
    if (wanted('link')) {
      const run = launch(scenarios.link.scenario);
      const r = run.result;
      check(
        problems(run).length === 0 && Boolean(r?.marks.firstScreen) && !r.texts.includes(LOGIN_TEXTS[0]),
        `${scenarios.link.title} (${SIGN_UP_TEXTS.map((t) => `"${t}"`).join(', ')})${ranOn(run)}`,
        explain(run) +
          (links.appPrefix && links.appPrefix !== `${links.scheme}://`
            ? `\n     the phone opens "${links.scheme}://" (${links.from}) but ${LINKING_MODULE} opens "${links.appPrefix}"`
            : ''),
      );
    }
    if (wanted('notification')) {
      const run = launch(scenarios.notification.scenario);
      const r = run.result;
      check(
        problems(run).length === 0 &&
          Boolean(r?.marks.home) &&
          run.console.includes('info: onMessageOpenApp launch-check-tap-2'),
        `${scenarios.notification.title}${ranOn(run)}`,
        explain(run),
      );
    }
    if (wanted('headless')) {
      const run = launch(scenarios.headless.scenario);
      const r = run.result;
      const unregistered = run.console.some((line) => line.includes('No task registered for key'));
      check(
        problems(run).length === 0 &&
          Boolean(r?.calls.includes('HeadlessJsTaskSupport.notifyTaskFinished')) &&
          run.console.includes('info: backgroundHandler launch-check-1'),
        `${scenarios.headless.title}: its receiver runs and the task finishes${ranOn(run)}`,
        explain(run) +
          (unregistered
            ? `\n     nothing registered the task while the bundle loaded (a headless launch runs no start-up); ` +
              `it is registered through: ${filesCalling(/\.setBackgroundMessageHandler\(/).join(', ')}`
            : ''),
      );
      check(
        r?.nodesCreated === 0 && r.commits === 0 && !run.console.includes('info: SPLASH START'),
        `…without drawing anything or running the start-up (${r?.nodesCreated} views, ${r?.commits} commits)`,
        explain(run),
      );
    }
    if (wanted('unlinked')) {
      const run = launch(scenarios.unlinked.scenario);
      check(
        !run.result?.marks.firstScreen &&
          run.reports.some(
            (m) => m.fatal && m.message.includes("Cannot find native module 'ExpoSecureStore'"),
          ),
        scenarios.unlinked.title,
        explain(run),
      );
    }
    if (fresh?.result) {
      checkNames(linked, readFileSync(appBundle, 'utf8'), fresh.result);
      for (const note of mappedReports(fresh, toSource).filter((r) => r.name === 'console.error'))
        console.log(
          `     console.error, as on a phone: ${note.firstLine}${note.where ? ` (${note.where})` : ''}`,
        );
    }
  }
  console.log(
    `launch check: ${failures.length ? 'FAILED' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );

  if (!skipFigures && failures.length === 0) {
    const blankDir = makeBlankApp(project, work);
    const blankBundle = exportAndroid(blankDir, join(work, 'blank-js'), {
      bytecode: false,
      sourceMap: true,
      minify: false,
    });
    const blankBytecode = compileBytecode({
      project,
      bundle: blankBundle,
      out: join(work, 'blank.hbc'),
      mapPosition: () => null,
    });
    printFigures({
      launchRun,
      runs,
      work,
      linked,
      hermesHost,
      scenarios,
      app: { js: appBundle, hbc: bytecode.file, map: `${appBundle}.map` },
      blank: { js: blankBundle, hbc: blankBytecode.file },
    });
  }
} catch (error) {
  failures.push(String(error?.stack ?? error));
  console.error(error);
} finally {
  if (keep) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
console.log(`launch check took ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (failures.length) {
  console.error(`launch check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
