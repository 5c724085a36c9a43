// Dependency health, offline: the installed packages are the versions this Expo SDK expects, and the project
// doctor finds nothing, except the exceptions named below with their reason.
// Usage: node scripts/check-deps.mjs
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const TIMEOUT_MS = 2 * 60 * 1000;

/**
 * Version mismatches allowed, exactly as found. expo-notifications 56.0.26, which the SDK asks for, is not
 * served by the registry: 56.0.25 stays until it is. The same holds for expo-updates 56.0.28 (56.0.27 stays).
 */
const ALLOWED_MISMATCHES = [
  { packageName: 'expo-notifications', expected: '~56.0.26', found: '56.0.25' },
  { packageName: 'expo-updates', expected: '~56.0.28', found: '56.0.27' },
];

/** Doctor checks whose failure is allowed, each with why (and, where given, only while its report says so). */
const ALLOWED_DOCTOR_FAILURES = new Map([
  // Both need the network: the config schema and the package directory are fetched from the vendor's servers.
  [
    'Check Expo config (app.json/ app.config.js) schema',
    { why: 'fetches the config schema (needs the network)' },
  ],
  [
    'Validate packages against React Native Directory package metadata',
    { why: 'fetches the package directory (needs the network)' },
  ],
  // A known memory regression of Hermes V1 up to expo 57.0.8; the fix ships with SDK 57 (React Native 0.86.2).
  [
    'Check for Expo SDK versions affected by Hermes V1 regressions',
    { why: 'fixed only by the SDK 57 upgrade (React Native 0.86.2)', only: /uses Hermes V1 with expo@56\./ },
  ],
]);
/** Compares the installed versions with the SDK's, as `expo install --check` does: judged by that check here. */
const DOCTOR_VERSIONS_CHECK = 'Check that packages match versions required by installed Expo SDK';

const failures = [];
const passes = [];
const check = (ok, what) => (ok ? passes : failures).push(what);

function run(args) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The doctor asks npm about the installed tree; `npm run -s` would silence those answers too.
  delete env.npm_config_loglevel;
  const result = spawnSync('npx', args, {
    cwd: root,
    env,
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
  });
  if (result.error) throw new Error(`npx ${args.join(' ')}: ${result.error.message}`);
  return result;
}

const describe = ({ packageName, expected, found }) => `${packageName} ${found} (expected ${expected})`;
const allowed = (mismatch) =>
  ALLOWED_MISMATCHES.some(
    (a) =>
      a.packageName === mismatch.packageName &&
      a.expected === mismatch.expected &&
      a.found === mismatch.found,
  );

/** Installed packages against the versions the SDK expects (`expo install --check --json`). */
function versionMismatches() {
  const result = run(['expo', 'install', '--check', '--json']);
  const start = result.stdout.indexOf('{');
  let report;
  try {
    report = JSON.parse(result.stdout.slice(start));
  } catch {
    throw new Error(`expo install --check printed no report:\n${result.stdout}${result.stderr}`);
  }
  return (report.dependencies ?? []).map((d) => ({
    packageName: d.packageName,
    expected: d.expectedVersionOrRange,
    found: d.actualVersion,
  }));
}

function checkVersions() {
  const mismatches = versionMismatches();
  for (const mismatch of mismatches) {
    check(
      allowed(mismatch),
      allowed(mismatch)
        ? `version ${describe(mismatch)} allowed: the expected version is not served`
        : `version ${describe(mismatch)} differs from the SDK's (see EXPO_OFFLINE=1 npx expo install --check)`,
    );
  }
  for (const exception of ALLOWED_MISMATCHES) {
    if (!mismatches.some((m) => m.packageName === exception.packageName)) {
      console.log(`${exception.packageName} now matches the SDK: drop its exception from check-deps.mjs`);
    }
  }
  if (mismatches.length === 0) check(true, 'expo install --check: every package matches the SDK');
}

/** The doctor's failed checks, each with the lines it printed about them. */
function doctorFailures(output) {
  const lines = output.split('\n');
  const summary = lines.findIndex((line) => /Possible issues detected/.test(line));
  const ran = lines.slice(0, summary >= 0 ? summary : undefined).filter((line) => /^[✔✖] /.test(line)).length;
  const failed = new Map();
  let current = null;
  for (const line of summary >= 0 ? lines.slice(summary + 1) : []) {
    const heading = /^✖ (.+)$/.exec(line);
    if (heading) failed.set((current = heading[1].trim()), []);
    else if (current) failed.get(current).push(line);
  }
  return { ran, failed };
}

/** The rows of the doctor's version table: "name  expected  found". */
function doctorVersionRows(details) {
  const rows = [];
  let inTable = false;
  for (const line of details) {
    if (/^\s*package\s+expected\s+found\s*$/.test(line)) inTable = true;
    else if (inTable && line.trim() === '') inTable = false;
    else if (inTable) {
      const [packageName, expected, found] = line.trim().split(/\s+/);
      rows.push({ packageName, expected, found });
    }
  }
  return rows;
}

function checkDoctor() {
  const result = run(['expo-doctor', '--verbose']);
  const output = `${result.stdout}\n${result.stderr}`;
  const { ran, failed } = doctorFailures(output);
  check(ran > 0, `expo-doctor ran its checks (${ran})`);
  if (result.status !== 0 && failed.size === 0) {
    console.error(output);
    check(false, `expo-doctor failed (exit ${result.status}) without a list of issues`);
  }
  const unexpected = [...failed.keys()].some(
    (name) => !ALLOWED_DOCTOR_FAILURES.has(name) && name !== DOCTOR_VERSIONS_CHECK,
  );
  if (unexpected) console.log(output);
  for (const [name, details] of failed) {
    const allowance = ALLOWED_DOCTOR_FAILURES.get(name);
    if (allowance) {
      const known = !allowance.only || allowance.only.test(details.join('\n'));
      check(
        known,
        known
          ? `doctor: "${name}" allowed: ${allowance.why}`
          : `doctor: "${name}" is no longer the known case: ${details.join(' ').replace(/\s+/g, ' ').trim()}`,
      );
    } else if (name === DOCTOR_VERSIONS_CHECK) {
      const rows = doctorVersionRows(details);
      const others = rows.filter((row) => !allowed(row));
      check(
        rows.length > 0 && others.length === 0,
        others.length || rows.length === 0
          ? `doctor: "${name}": ${others.map(describe).join(', ') || details.join(' ').trim()}`
          : `doctor: "${name}" lists only the allowed ${rows.map(describe).join(', ')}`,
      );
    } else {
      check(false, `doctor: "${name}": ${details.join(' ').replace(/\s+/g, ' ').trim()}`);
    }
  }
}

let crashed = null;
try {
  checkVersions();
  checkDoctor();
} catch (error) {
  crashed = error instanceof Error ? error.message : String(error);
}

for (const what of passes) console.log(`  ok    ${what}`);
for (const what of failures) console.log(`  FAIL  ${what}`);
if (crashed) console.log(`  FAIL  ${crashed}`);
const ok = failures.length === 0 && !crashed;
console.log(ok ? `Dependency check passed (${passes.length} checks).` : 'Dependency check FAILED.');
process.exit(ok ? 0 : 1);
