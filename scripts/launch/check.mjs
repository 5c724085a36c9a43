// Launch check of the Android release bundle: exports it, compiles it to Hermes bytecode as a release
// build does, and launches it every way a customer starts the app, with a stand-in for the native side
// that answers only for what autolinking links for Android. On Hermes (hermes-host, from HERMES_HOST) it
// runs the bytecode; without a host it runs the JavaScript on V8. Then prints launch figures against a
// blank Expo app built from the same packages.
// The same launches then start the launch asset of an update that `npm run update:publish` writes (published
// while the embedded bundle is checked).
// Usage: node scripts/launch/check.mjs [--skip-figures] [--skip-update] [--runs N] [--keep] [--only name,name]
import { accessSync, constants, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { appLinks } from './appLinks.mjs';
import { exportAndroid, makeBlankApp } from './exportAndroid.mjs';
import { printFigures } from './figures.mjs';
import { compileBytecode } from './hermesc.mjs';
import { checkLaunches } from './launchChecks.mjs';
import { launchRun } from './launchRun.mjs';
import { linkedForAndroid } from './linked.mjs';
import { explainRun } from './explain.mjs';
import { publishUpdate } from './publishedUpdate.mjs';
import { API_BASE, launchScenarios } from './scenarios.mjs';
import { createPositionMapper } from './sourceMap.mjs';

const project = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const skipFigures = args.includes('--skip-figures');
const runs = Number(option('--runs')) || 5;
const keep = args.includes('--keep');
const only = option('--only')?.split(',');
const skipUpdate = args.includes('--skip-update');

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

// Bytecode for Hermes; on V8 the JavaScript the export would compile (the embedded bundle's V8 path too).
const published = skipUpdate
  ? null
  : publishUpdate({ project, work, bytecode: engine === 'hermes' }).catch((error) => ({ error }));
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
  const wanted = (name) => !only || only.includes(name);
  const shared = { project, scenarios, links, linked, wanted };

  if (engine === 'v8' || bytecode) {
    checkLaunches({
      ...shared,
      check,
      launch,
      explain: (run) => explainRun(run, toSource),
      toSource,
      code: readFileSync(appBundle, 'utf8'),
    });
  }
  if (published) {
    const update = await published;
    if (update.error) check(false, 'update:publish writes an update', String(update.error.message));
    else {
      const file = relative(work, update.launchAsset);
      console.log(
        engine === 'hermes'
          ? `launch check of a published update on Hermes: its launch asset ${file} (bytecode)`
          : `launch check of a published update on V8 (Node), not Hermes: its launch asset ${file}, ` +
              'published with --no-bytecode (the JavaScript its export compiles to bytecode otherwise)',
      );
      // Failures name the file, passes only say which bundle they are about.
      const prefixed = (ok, message, details) =>
        check(ok, `update${ok ? '' : ` ${file}`}: ${message}`, details);
      prefixed(update.hashOk, 'its SHA-256 is the one its manifest gives');
      const updateSource = createPositionMapper({
        project,
        bundle: update.launchAsset,
        bundleMap: update.map,
        bundleIsBytecode: engine === 'hermes',
      });
      checkLaunches({
        ...shared,
        check: prefixed,
        launch: (scenario) =>
          launchRun({ engine, hermesHost, bundle: update.launchAsset, work, linked, scenario }),
        explain: (run) => explainRun(run, updateSource),
        toSource: updateSource,
        code: engine === 'hermes' ? '' : readFileSync(update.launchAsset, 'utf8'),
      });
    }
  }
  console.log(
    `launch check: ${failures.length ? 'FAILED' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );

  if (!skipFigures && failures.length === 0) {
    const blankBuild = (form) => {
      const name = form ? 'blank-form' : 'blank';
      const js = exportAndroid(makeBlankApp(project, work, { form }), join(work, `${name}-js`), {
        bytecode: false,
        sourceMap: true,
        minify: false,
      });
      const hbc = compileBytecode({
        project,
        bundle: js,
        out: join(work, `${name}.hbc`),
        mapPosition: () => null,
      });
      return { js, hbc: hbc.file };
    };
    printFigures({
      launchRun,
      runs,
      work,
      linked,
      hermesHost,
      scenarios,
      app: { js: appBundle, hbc: bytecode.file, map: `${appBundle}.map` },
      blank: blankBuild(false),
      blankForm: blankBuild(true),
    });
  }
} catch (error) {
  failures.push(String(error?.stack ?? error));
  console.error(error);
} finally {
  await published;
  if (keep) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
console.log(`launch check took ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (failures.length) {
  console.error(`launch check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
