// Launch figures of the app against a blank Expo app, on V8 and (with a host) on Hermes: bytecode
// size, modules evaluated before the first screen, time from the start of evaluation to the first screen
// and, for a stored session, to the home with the customer's name; then the heaviest modules before the
// first screen by self time. Each run is a fresh engine process, the app's and the blank app's runs
// alternating. Printed, never asserted: an engine in a harness, not a phone.
import { readFileSync, statSync } from 'node:fs';

import { moduleSources } from './moduleSources.mjs';

const HEAVIEST = 15;

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}
export const median = (values) => quantile(values, 0.5);

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
// Tenths of a millisecond below 10 ms: Hermes draws a blank app's first screen in about 2 ms.
const digits = (values) => (median(values) < 10 ? 1 : 0);
const iqr = (values, fixed) =>
  `[${quantile(values, 0.25).toFixed(fixed)}–${quantile(values, 0.75).toFixed(fixed)}]`;
const msCell = (values) => `${median(values).toFixed(digits(values))} ms ${iqr(values, digits(values))}`;
/**
 * The median of the ratios of the runs made one after the other (the app's i-th run over the other bundle's
 * i-th), with their interquartile range: the machine's drift between runs cancels out of each pair.
 */
const pairRatio = (values, others) => {
  const ratios = values.map((value, i) => value / others[i]);
  return `${median(ratios).toFixed(2)}× ${iqr(ratios, 2)}`;
};

/** Runs the app's fresh and stored-session launches and the blank app's, `runs` times each, alternating. */
function sample({ launchRun, runs, work, linked, hermesHost, scenarios, app, blank, blankForm }, engine) {
  const bundle = (target) => (engine === 'hermes' ? target.hbc : target.js);
  const out = { fresh: [], stored: [], blank: [], form: [], profile: [] };
  const blanks = { blank, form: blankForm };
  const once = (name) => {
    // The self times come from runs of their own: timing each module slows the launch a little.
    const base = name === 'profile' ? 'fresh' : name;
    const scenario =
      base in blanks
        ? { mode: 'launch', firstScreen: ['Blank'], steps: [{ wait: ['Blank'] }], runOnMs: 0 }
        : {
            ...scenarios[base].scenario,
            steps: scenarios[base].scenario.steps.filter((s) => s.wait),
            runOnMs: 0,
          };
    const run = launchRun({
      engine,
      hermesHost,
      bundle: bundle(blanks[name] ?? app),
      work,
      linked,
      scenario: { ...scenario, profile: name === 'profile' },
    });
    const marks = run.result?.marks ?? {};
    if (!marks.firstScreen) throw new Error(`${engine} ${name}: no first screen in a figures run`);
    if (name === 'stored' && !marks.home) throw new Error(`${engine} stored: no home in a figures run`);
    out[name].push({ ...marks, inBundle: run.result.modulesInBundle });
  };
  for (let i = 0; i < runs; i++) {
    const order =
      i % 2
        ? ['blank', 'form', 'fresh', 'stored', 'profile']
        : ['fresh', 'stored', 'blank', 'form', 'profile'];
    order.forEach(once);
  }
  return out;
}

function row(label, a, b, factor) {
  return `| ${label.padEnd(38)} | ${a.padStart(19)} | ${b.padStart(19)} | ${factor.padStart(18)} |`;
}

function printTable(engine, samples, sizes, runs) {
  const ms = (list, mark) => list.map((s) => s[mark].ms);
  const modules = (list) => median(list.map((s) => s.firstScreen.modules));
  const blankFirst = ms(samples.blank, 'firstScreen');
  console.log(
    `\nlaunch figures on ${engine === 'hermes' ? 'Hermes (bytecode)' : 'V8 (JavaScript)'}, ${runs} alternated runs each, median [IQR]; time ratios per pair of runs`,
  );
  console.log(row('', 'app', 'blank Expo app', 'ratio'));
  console.log(`|${'-'.repeat(40)}|${'-'.repeat(21)}|${'-'.repeat(21)}|${'-'.repeat(20)}|`);
  if (sizes)
    console.log(
      row('Android bytecode (hermesc -O)', mb(sizes.app), mb(sizes.blank), ratio(sizes.app, sizes.blank)),
    );
  const inBundle = (list) => list[0].inBundle;
  console.log(
    row(
      'modules in the bundle',
      String(inBundle(samples.fresh)),
      String(inBundle(samples.blank)),
      ratio(inBundle(samples.fresh), inBundle(samples.blank)),
    ),
  );
  console.log(
    row(
      'modules evaluated before 1st screen',
      String(modules(samples.fresh)),
      String(modules(samples.blank)),
      ratio(modules(samples.fresh), modules(samples.blank)),
    ),
  );
  const appFirst = ms(samples.fresh, 'firstScreen');
  console.log(
    row(
      'evaluation → 1st screen (sign-in)',
      msCell(appFirst),
      msCell(blankFirst),
      pairRatio(appFirst, blankFirst),
    ),
  );
  const home = ms(samples.stored, 'home');
  console.log(
    row('evaluation → home with the name', msCell(home), msCell(blankFirst), pairRatio(home, blankFirst)),
  );
  console.log(
    `  (stored session; the blank app's column is its first screen; answers come from the recording at once)`,
  );
  const form = ms(samples.form, 'firstScreen');
  console.log(
    `  the sign-in's views in React Native's components, drawn by a blank Expo app: ${msCell(form)}, ` +
      `${pairRatio(form, blankFirst)} the blank app; the app's sign-in ` +
      `${pairRatio(appFirst, form)} that`,
  );
}

function printHeaviest(engine, samples, app) {
  const sources = moduleSources(readFileSync(app.js, 'utf8'), JSON.parse(readFileSync(app.map, 'utf8')));
  const perModule = new Map();
  for (const s of samples.profile)
    for (const [id, time] of Object.entries(s.firstScreen.selfTime ?? {}))
      perModule.set(id, [...(perModule.get(id) ?? []), time]);
  const rows = [...perModule]
    .map(([id, times]) => ({ id, ms: median(times), source: sources.get(Number(id)) ?? `module ${id}` }))
    .sort((a, b) => b.ms - a.ms);
  const total = rows.reduce((sum, r) => sum + r.ms, 0);
  console.log(
    `\nheaviest modules before the first screen on ${engine}, self time (median of ${samples.profile.length} runs; ` +
      `${rows.length} modules, ${total.toFixed(1)} ms in all):`,
  );
  for (const r of rows.slice(0, HEAVIEST)) console.log(`  ${r.ms.toFixed(2).padStart(7)} ms  ${r.source}`);
}

export function printFigures(options) {
  const engines = options.hermesHost ? ['v8', 'hermes'] : ['v8'];
  const sizes = { app: statSync(options.app.hbc).size, blank: statSync(options.blank.hbc).size };
  const all = {};
  for (const engine of engines) {
    all[engine] = sample(options, engine);
    printTable(engine, all[engine], engine === 'hermes' || engines.length === 1 ? sizes : null, options.runs);
  }
  const profiled = engines.at(-1);
  printHeaviest(profiled, all[profiled], options.app);
}
