// The launches every bundle of the check goes through (the embedded bundle and a published update's
// launch asset), and what each must show.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { UNLINKED_COMPONENTS, UNLINKED_MODULES } from './allowList.mjs';
import { LINKING_MODULE } from './appLinks.mjs';
import { bundleNames } from './bundleNames.mjs';
import { mappedReports } from './explain.mjs';
import { LOGIN_TEXTS, requestKey, SIGN_UP_TEXTS } from './scenarios.mjs';

/**
 * Suffix for check labels: why the launch ended and its virtual time in seconds, so a clock of
 * 1500 reads "1.5 s". A run without a result reads "no result, 0.0 s".
 */
const ranOn = (run) =>
  ` [${run.result?.endReason ?? 'no result'}, ${((run.result?.clock ?? 0) / 1000).toFixed(1)} s app time]`;

/**
 * `launchRun_` is the result object of a finished launch (`fresh.result`), not the run around it.
 * Names found in the bundle's text and names met while running are judged together, so a module
 * behind a screen the launch never opens is still covered when `code` is given.
 */
function checkNames(check, linked, code, launchRun_) {
  const names = bundleNames(code);
  // A name passes when it is linked or allow-listed. One found both in the text and in `missing`
  // appears twice here, which is why the message prints through a Set.
  const unlinkedModules = [...names.required, ...names.optional, ...launchRun_.missing].filter(
    (name) => !linked.modules[name] && !UNLINKED_MODULES[name],
  );
  // Expo views are looked up by module name and must belong to a module the Expo host serves
  // (`expo: true`); a React Native module of the same name does not satisfy them. Names starting
  // with `ViewManagerAdapter_` are left out of the component comparison.
  const unlinkedComponents = [
    ...[...names.components, ...launchRun_.components].filter(
      (name) =>
        !linked.components[name] && !UNLINKED_COMPONENTS[name] && !name.startsWith('ViewManagerAdapter_'),
    ),
    ...[...names.expoViews].filter((name) => !linked.modules[name]?.expo),
  ];
  // The label follows `code`: with '' there are no bundle counts worth showing, so it gives just
  // the number of modules asked at launch.
  check(
    unlinkedModules.length === 0,
    (code
      ? `every native module the bundle asks for is linked or allow-listed (${names.required.size} required, ` +
        `${names.optional.size} optional in the bundle, ${launchRun_.askedModules.length} asked at launch)`
      : `every native module asked at launch is linked or allow-listed (${launchRun_.askedModules.length})`) +
      (unlinkedModules.length ? `: not linked: ${[...new Set(unlinkedModules)].join(', ')}` : ''),
  );
  check(
    unlinkedComponents.length === 0,
    (code
      ? `every native component the bundle names is linked or allow-listed (${names.components.size + names.expoViews.size})`
      : `every native component drawn at launch is linked or allow-listed (${launchRun_.components.length})`) +
      (unlinkedComponents.length ? `: not linked: ${[...new Set(unlinkedComponents)].join(', ')}` : ''),
  );
}

/** The app's source files (tests and web twins aside) with a match of `pattern`. */
function filesCalling(project, pattern) {
  // `recursive` yields paths relative to src, so the folder is joined again to read each file.
  // Pass `pattern` without the g flag: a global expression keeps its lastIndex between `test`
  // calls and could skip a match in the next file.
  return readdirSync(join(project, 'src'), { recursive: true })
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|web|types)\./.test(file))
    .filter((file) => pattern.test(readFileSync(join(project, 'src', file), 'utf8')))
    .map((file) => `src/${file}`);
}

/** What every launch must do: end on its own, with no error reported to the app's handler. */
function problems(run) {
  // One failure can add several entries: a launch stopped at the time limit before printing its
  // result gives both the time-limit and the no-result lines. Callers require an empty list.
  const found = [];
  if (run.engineError) found.push(`the engine refused a file: ${run.engineError}`);
  if (run.uncaught) found.push(`an uncaught error stopped the engine in ${run.uncaught.where}`);
  if (run.timedOut) found.push('the host stopped the launch at its time limit');
  if (!run.result) found.push(`the launch printed no result (exit ${run.exitCode})`);
  // Reports made through console.error do not fail a launch; those of the fresh launch are printed
  // as notes at the end of `checkLaunches`.
  const errors = run.reports.filter((r) => r.name !== 'console.error');
  if (errors.length) found.push(`${errors.length} error(s) reached the app's error handler`);
  if (run.result?.failure) found.push(run.result.failure);
  return found;
}

/**
 * Runs the wanted scenarios with `launch` and checks each; `code` is the bundle's text for its native
 * names ('' for bytecode: then only the names asked at launch are checked).
 */
export function checkLaunches({
  project,
  check,
  launch,
  explain,
  toSource,
  scenarios,
  links,
  linked,
  code,
  wanted,
}) {
  // Kept outside its block because the name checks at the end reuse this launch. It stays null
  // when 'fresh' is not wanted, and those checks are then skipped.
  let fresh = null;
  if (wanted('fresh')) {
    const run = (fresh = launch(scenarios.fresh.scenario));
    const r = run.result;
    // `r` is null when the launch printed no result. The optional chains turn that into a failed
    // check, so the later checks still run and report.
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
    // The start-up page is the first commit; the app's first drawing holds the sign-in, waiting for neither
    // the insets (the safe-area module's constants give them) nor the opening link (known at once).
    check(
      r?.marks.firstScreen?.commits === 2,
      "the sign-in is the app's first drawing after the start-up page" +
        (r?.marks.firstScreen ? ` (commit ${r.marks.firstScreen.commits})` : ''),
      explain(run),
    );
    // The key is compared whole, so the stored session's 'POST autenticacion/entrar_rapido' would
    // not count as this sign-in.
    const signIn = r?.requests.some((q) => requestKey(q) === 'POST autenticacion/entrar');
    // `r.stepsDone` needs no optional chain: `problems` lists a missing result, so the condition
    // has already stopped before it. Keep that test first in the checks that read `r` directly.
    check(
      problems(run).length === 0 && Boolean(signIn) && Boolean(r?.marks.home) && r.stepsDone === r.steps,
      `${scenarios.fresh.title}, then the drawer${ranOn(run)}`,
      explain(run),
    );
  }
  if (wanted('stored')) {
    const run = launch(scenarios.stored.scenario);
    const r = run.result;
    // Only answered requests count. The check below wants the quick sign-in and at least one GET
    // among them, so a home drawn without reading any data fails.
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
    // `console` is an array, so the line must match in full, including the id: another message's
    // tap does not pass.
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
    // Serves the explanation only. The source files are searched just when this is true, to point
    // at where the handler gets registered.
    const unregistered = run.console.some((line) => line.includes('No task registered for key'));
    // Both signs are required: the finish call shows that the task ended, the console line that
    // the app's own handler received the message.
    check(
      problems(run).length === 0 &&
        Boolean(r?.calls.includes('HeadlessJsTaskSupport.notifyTaskFinished')) &&
        run.console.includes('info: backgroundHandler launch-check-1'),
      `${scenarios.headless.title}: its receiver runs and the task finishes${ranOn(run)}`,
      explain(run) +
        (unregistered
          ? `\n     nothing registered the task while the bundle loaded (a headless launch runs no start-up); ` +
            `it is registered through: ${filesCalling(project, /\.setBackgroundMessageHandler\(/).join(', ')}`
          : ''),
    );
    // Without a result `nodesCreated` is undefined, not 0, so the check fails there instead of
    // passing as "nothing drawn".
    check(
      r?.nodesCreated === 0 && r.commits === 0 && !run.console.includes('info: SPLASH START'),
      `…without drawing anything or running the start-up (${r?.nodesCreated} views, ${r?.commits} commits)`,
      explain(run),
    );
  }
  if (wanted('unlinked')) {
    // Here the launch has to fail, so `problems` is not consulted. A run with no result also has
    // no first screen; the fatal report naming ExpoSecureStore is what shows it stopped for the
    // expected reason.
    const run = launch(scenarios.unlinked.scenario);
    check(
      !run.result?.marks.firstScreen &&
        run.reports.some((m) => m.fatal && m.message.includes("Cannot find native module 'ExpoSecureStore'")),
      scenarios.unlinked.title,
      explain(run),
    );
  }
  // Needs the fresh launch's result, whose asked modules and drawn components feed the name
  // checks. The console.error notes are printed and never fail the check.
  if (fresh?.result) {
    checkNames(check, linked, code, fresh.result);
    for (const note of mappedReports(fresh, toSource).filter((r) => r.name === 'console.error'))
      console.log(
        `     console.error, as on a phone: ${note.firstLine}${note.where ? ` (${note.where})` : ''}`,
      );
  }
}
