// Launch check of the Android release bundle: exports it, evaluates it in Node with a stand-in for the
// native side that answers only for what autolinking links for Android, and checks that it starts as a
// phone would. Then prints launch figures against a blank Expo app built from the same packages.
// Usage: node scripts/launch/check.mjs [--skip-figures] [--runs N] [--keep]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { UNLINKED_COMPONENTS, UNLINKED_MODULES } from './allowList.mjs';
import { bundleNames } from './bundleNames.mjs';
import { printFigures } from './figures.mjs';
import { linkedForAndroid } from './linked.mjs';
import { exportAndroid, makeBlankApp } from './exportAndroid.mjs';

const project = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const skipFigures = args.includes('--skip-figures');
/**
 * Without `--runs` the index is -1 and this reads the first argument: `--keep` gives NaN, so 5 is
 * used. `--runs 0` also ends up as 5.
 */
const runs = Number(args[args.lastIndexOf('--runs') + 1]) || 5;
const keep = args.includes('--keep');

/**
 * The first entry has a second use: the sign-up check requires it to be absent, so it must be a
 * text that the sign-up screen does not show.
 */
const LOGIN_TEXTS = [
  'Entrar',
  'Correo',
  'Contraseña',
  'Recuperar Contraseña',
  '¿No tienes cuenta? Regístrate',
];
const SIGN_UP_TEXTS = ['Registrar', 'Nombre', 'Apellidos'];
/** What may fail after the first screen is drawn, and why it does here and not on a phone. */
const AFTER_FIRST_SCREEN = [
  {
    pattern: /Native part of Worklets doesn't seem to be initialized/,
    reason:
      'reanimated loads with the home screen code, preloaded once the first screen is drawn; its worklet ' +
      'runtime is native (JSI) and not stood in for here',
  },
];

const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'zuvo-launch-'));
const failures = [];
/**
 * Records a failure without throwing, so the later checks still run and the end of the script can
 * list them all.
 */
const check = (ok, message) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) failures.push(message);
};

/**
 * Each run gets a fresh Node process, so no globals or module state carry over from one launch to
 * the next. Options go in as one JSON argument.
 */
function runBundle(options) {
  const result = spawnSync(
    process.execPath,
    [join(import.meta.dirname, 'runBundle.mjs'), JSON.stringify(options)],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 60_000 },
  );
  // The result is the last line of standard output; anything printed before it is ignored. A
  // timeout leaves the status null, which counts as a failed run.
  const line = result.stdout.trim().split('\n').pop();
  if (result.status !== 0 || !line)
    throw new Error(`bundle run failed (exit ${result.status}):\n${result.stderr}`);
  return JSON.parse(line);
}

const fatal = (messages) => messages.filter((message) => message.startsWith('fatal: '));

/** Fatal errors before the first screen, and after it those that AFTER_FIRST_SCREEN does not explain. */
function unexpectedFatal(run) {
  // `reportedBefore` splits the messages: with 3 reported and a value of 1, the first gets no
  // allowance and the other two are matched against the known patterns. If the first screen never
  // came, all of them count as before it.
  const before = run.firstScreen?.reportedBefore ?? run.reported.length;
  return [
    ...fatal(run.reported.slice(0, before)),
    ...fatal(run.reported.slice(before)).filter((m) => !AFTER_FIRST_SCREEN.some((a) => a.pattern.test(m))),
  ];
}

const lastLines = (run) => [...run.errors, ...fatal(run.reported)].join('\n').slice(0, 1000);

/**
 * Joins two sources, since neither sees everything: the bundle's text also names modules this
 * launch never touches, and the run catches names the text patterns do not match.
 */
function checkNames(linked, code, launchRun) {
  const names = bundleNames(code);
  const unlinkedModules = [...names.required, ...names.optional, ...launchRun.missing].filter(
    (name) => !linked.modules[name] && !UNLINKED_MODULES[name],
  );
  // Expo views have no allow list: their module must be linked and marked as an Expo one.
  const unlinkedComponents = [
    ...[...names.components, ...launchRun.components].filter(
      (name) =>
        !linked.components[name] && !UNLINKED_COMPONENTS[name] && !name.startsWith('ViewManagerAdapter_'),
    ),
    ...[...names.expoViews].filter((name) => !linked.modules[name]?.expo),
  ];
  check(
    unlinkedModules.length === 0,
    `every native module the bundle asks for is linked or allow-listed (${names.required.size} required, ` +
      `${names.optional.size} optional in the bundle, ${launchRun.askedModules.length} asked at launch)` +
      (unlinkedModules.length ? `: not linked: ${[...new Set(unlinkedModules)].join(', ')}` : ''),
  );
  check(
    unlinkedComponents.length === 0,
    `every native component the bundle names is linked or allow-listed (${names.components.size + names.expoViews.size})` +
      (unlinkedComponents.length ? `: not linked: ${[...new Set(unlinkedComponents)].join(', ')}` : ''),
  );
}

try {
  console.log('launch check: exporting the Android bundle (JavaScript, no bytecode)…');
  // Plain JavaScript is needed twice: Node evaluates it, and `checkNames` searches its text.
  const appBundle = exportAndroid(project, join(work, 'app-js'), { bytecode: false });
  const linked = linkedForAndroid(project);
  // The child processes read the linked names from this file, which keeps them off the command
  // line.
  const linkedFile = join(work, 'linked.json');
  writeFileSync(linkedFile, JSON.stringify(linked));
  const base = { bundle: appBundle, linked: linkedFile };

  const launch = runBundle({ ...base, mode: 'launch', firstScreen: LOGIN_TEXTS, settleMs: 300 });
  check(launch.appKeys.includes('main'), 'the bundle registers "main"');
  check(launch.console.includes('SPLASH START'), 'the start-up sequence runs (console shows "SPLASH START")');
  check(
    launch.firstScreen !== null,
    `the first screen holds ${LOGIN_TEXTS.map((t) => `"${t}"`).join(', ')}` +
      (launch.firstScreen ? '' : ` (last texts: ${JSON.stringify(launch.texts)}; ${lastLines(launch)})`),
  );
  check(
    unexpectedFatal(launch).length === 0,
    `no fatal error on launch ${unexpectedFatal(launch).join('; ')}`,
  );
  // Only prints the reason for each tolerated error; those without a known reason have already
  // failed the check above.
  for (const message of fatal(launch.reported.slice(launch.firstScreen?.reportedBefore ?? 0))) {
    const known = AFTER_FIRST_SCREEN.find((a) => a.pattern.test(message));
    if (known) console.log(`     after the first screen: ${message.split('\n')[0]} — ${known.reason}`);
  }

  const link = runBundle({
    ...base,
    mode: 'launch',
    initialUrl: 'zuvopanama://signup',
    firstScreen: SIGN_UP_TEXTS,
  });
  check(
    link.firstScreen !== null && !link.texts.includes(LOGIN_TEXTS[0]) && unexpectedFatal(link).length === 0,
    `launched from zuvopanama://signup it shows sign-up (${SIGN_UP_TEXTS.map((t) => `"${t}"`).join(', ')}) over the hidden sign-in` +
      (link.firstScreen ? '' : `: ${JSON.stringify(link.texts)} ${lastLines(link)}`),
  );

  // Starts the bundle as a background message does, with no screen to wait for. The finish call
  // matters because it is how the task reports to the native side that it is done.
  const push = runBundle({ ...base, mode: 'headless', firstScreen: [] });
  check(
    push.calls.includes('HeadlessJsTaskSupport.notifyTaskFinished') &&
      push.console.some((line) => line.startsWith('backgroundHandler launch-check-1')) &&
      unexpectedFatal(push).length === 0,
    'a background push (ReactNativeFirebaseMessagingHeadlessTask) runs its receiver and finishes' +
      (push.errors.length ? `: ${lastLines(push)}` : ''),
  );
  check(
    push.nodesCreated === 0 && push.commits === 0 && !push.console.includes('SPLASH START'),
    `…without drawing anything or running the start-up (${push.nodesCreated} views, ${push.commits} commits)`,
  );

  const unlinked = runBundle({
    ...base,
    mode: 'launch',
    firstScreen: LOGIN_TEXTS,
    unlink: ['ExpoSecureStore'],
  });
  check(
    unlinked.firstScreen === null &&
      fatal(unlinked.reported).some((m) => m.includes("Cannot find native module 'ExpoSecureStore'")),
    'with ExpoSecureStore unlinked it stops with "Cannot find native module"',
  );

  // Comes after the launch run because it also needs the names which that run asked for.
  checkNames(linked, readFileSync(appBundle, 'utf8'), launch);
  console.log(
    `launch check: ${failures.length ? 'FAILED' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );

  // Figures are skipped after any failure, so the extra exports are made only for a bundle that
  // passed.
  if (!skipFigures && failures.length === 0) {
    const blankDir = makeBlankApp(project, work);
    printFigures({
      runBundle,
      runs,
      app: {
        bundle: appBundle,
        // Passed as a function, so the bytecode export runs only when `printFigures` calls for it.
        bytecode: () => exportAndroid(project, join(work, 'app-hbc'), { bytecode: true }),
        firstScreen: LOGIN_TEXTS,
      },
      blank: {
        bundle: exportAndroid(blankDir, join(work, 'blank-js'), { bytecode: false }),
        bytecode: () => exportAndroid(blankDir, join(work, 'blank-hbc'), { bytecode: true }),
        firstScreen: ['Blank'],
      },
      linkedFile,
      size: (file) => statSync(file).size,
    });
  }
} catch (error) {
  // An exception becomes one more failure, so the work folder is still dealt with below and the
  // script still ends with exit code 1.
  failures.push(String(error?.stack ?? error));
  console.error(error);
} finally {
  if (keep) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
console.log(`launch check took ${((Date.now() - started) / 1000).toFixed(0)} s`);
// Exits only after the `finally` block, because `process.exit` inside the `try` would end the
// process before the work folder was removed.
if (failures.length) {
  console.error(`launch check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
