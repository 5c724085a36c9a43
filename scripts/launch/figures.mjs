// Launch figures of the app against a blank Expo app: Android bytecode size, modules evaluated before the
// first screen, and time from the start of evaluation to the first screen committed (V8 in the harness,
// so relative figures only). Printed, never asserted.

const median = (values) => quantile(values, 0.5);
/**
 * Linear interpolation between the two nearest sorted values: for [10, 20, 40, 50] and q 0.5, `at`
 * is 1.5, so the result is 20 + (40 - 20) * 0.5 = 30. The copy keeps the caller's array in its
 * order; an empty array gives NaN.
 */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(1)}×`;

/** Runs each bundle `runs` times, alternating, one fresh process per run. */
function launchRuns({ runBundle, runs, linkedFile, app, blank }) {
  const samples = { app: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    // Odd rounds start with the blank app (app, blank, blank, app, …), so a drift in machine speed
    // does not weigh on one side only.
    for (const [name, target] of i % 2
      ? [
          ['blank', blank],
          ['app', app],
        ]
      : [
          ['app', app],
          ['blank', blank],
        ]) {
      const run = runBundle({
        bundle: target.bundle,
        linked: linkedFile,
        mode: 'launch',
        firstScreen: target.firstScreen,
        settleMs: 0,
      });
      // One failed run stops the whole measurement: spreading a missing `firstScreen` would add a
      // sample without `ms`, and the median would become NaN.
      if (!run.firstScreen) throw new Error(`${name}: no first screen in a figures run`);
      samples[name].push({ ...run.firstScreen, inBundle: run.modulesInBundle });
    }
  }
  return samples;
}

/**
 * Sizes come from `bytecode()`, while the runs evaluate each target's `bundle`. `options.runs`
 * must be at least 1, since the module count below reads the first sample.
 */
export function printFigures(options) {
  const sizes = { app: options.size(options.app.bytecode()), blank: options.size(options.blank.bytecode()) };
  const samples = launchRuns(options);
  const ms = (name) => samples[name].map((s) => s.ms);
  const modules = (name) => median(samples[name].map((s) => s.modules));
  const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  const row = (label, a, b, factor) =>
    `| ${label.padEnd(36)} | ${a.padStart(15)} | ${b.padStart(15)} | ${factor.padStart(6)} |`;
  console.log(
    `\nlaunch figures (relative: V8 in a harness, not Hermes on a device; ${options.runs} alternated runs each)`,
  );
  console.log(row('', 'app', 'blank Expo app', 'ratio'));
  // Each dash run is the column's padding in `row` plus its two spaces: 36 + 2, 15 + 2, 6 + 2.
  console.log(`|${'-'.repeat(38)}|${'-'.repeat(17)}|${'-'.repeat(17)}|${'-'.repeat(8)}|`);
  console.log(
    row('Android bytecode (Hermes export)', mb(sizes.app), mb(sizes.blank), ratio(sizes.app, sizes.blank)),
  );
  // One sample is enough, as each run of a target loads the same bundle.
  const inBundle = (name) => samples[name][0].inBundle;
  console.log(
    row(
      'modules in the bundle',
      inBundle('app').toLocaleString('en'),
      inBundle('blank').toLocaleString('en'),
      ratio(inBundle('app'), inBundle('blank')),
    ),
  );
  console.log(
    row(
      'modules evaluated before 1st screen',
      modules('app').toLocaleString('en'),
      modules('blank').toLocaleString('en'),
      ratio(modules('app'), modules('blank')),
    ),
  );
  // The ratio uses unrounded medians: 10.4 and 4.6 print as 10 ms and 5 ms, yet give 2.3×.
  console.log(
    row(
      'evaluation → 1st screen, median',
      `${median(ms('app')).toFixed(0)} ms`,
      `${median(ms('blank')).toFixed(0)} ms`,
      ratio(median(ms('app')), median(ms('blank'))),
    ),
  );
  console.log(row('  spread (min–max)', `${spread(ms('app'))} ms`, `${spread(ms('blank'))} ms`, ''));
}
