/*
 * Builds Android manifests with known update settings, has the release check judge them and
 * compares the problems it reports. A case's changes are laid over a good set of settings and
 * written as XML, which goes as JSON to a child Node process that runs the check and prints its
 * answer. The app's own certificate file serves both as the manifest's certificate and as the
 * expected one, so the unchanged settings must give an empty list. The date is passed in too,
 * which keeps certificate validity independent of the day the tests run.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');
const certificate = readFileSync(join(root, 'codesigning/certificate.pem'), 'utf8');
/**
 * Must equal the URL the module derives from the API base given in the child script below; if one
 * changes without the other, the good case fails.
 */
const RELEASE_URL = 'https://api.zuvopanama.example/updates/manifest';

/** The XML that prebuild writes: attribute values escaped, the certificate's line breaks as CR LF entities. */
const escape = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/\r?\n/g, '&#xD;&#xA;');

/**
 * A setting given as undefined is left out of the manifest, which differs from one written with an
 * empty value.
 */
type Meta = Record<string, string | undefined>;
const GOOD: Meta = {
  ENABLED: 'true',
  EXPO_UPDATE_URL: RELEASE_URL,
  CODE_SIGNING_CERTIFICATE: certificate,
  CODE_SIGNING_METADATA: '{"keyid":"main","alg":"rsa-v1_5-sha256"}',
  EXPO_RUNTIME_VERSION: '@string/expo_runtime_version',
  EXPO_UPDATES_CHECK_ON_LAUNCH: 'ALWAYS',
  EXPO_UPDATES_LAUNCH_WAIT_MS: '0',
};

function manifestWith(changes: Meta): string {
  // An undefined in changes overrides the good value when spread, and the filter then drops the
  // entry. That is how { CODE_SIGNING_CERTIFICATE: undefined } yields a manifest without a
  // certificate.
  const entries = Object.entries({ ...GOOD, ...changes }).filter(([, v]) => v !== undefined);
  const meta = entries.map(
    ([name, value]) =>
      `    <meta-data android:name="expo.modules.updates.${name}" android:value="${escape(value!)}"/>`,
  );
  return `<manifest>\n  <application>\n${meta.join('\n')}\n  </application>\n</manifest>\n`;
}

/**
 * Holds the resource that the good runtime version setting refers to.
 */
const STRINGS = '<resources><string name="expo_runtime_version">file:fingerprint</string></resources>';

/** The module's answer, run as the ES module the Android check imports. */
function problems(changes: Meta, options: { strings?: string; now?: string } = {}): string[] {
  // The import path is relative to the working directory, so the child must run from the project
  // root. With -e there is no script path in process.argv, so the JSON input is at index 1.
  const script = `
    import { updateSettingsProblems } from './scripts/release/updateSettings.mjs';
    const [manifest, strings, certificate, now] = JSON.parse(process.argv[1]);
    const facts = { releaseEnv: { EXPO_PUBLIC_API_BASE: 'https://api.zuvopanama.example/apiv2/' }, certificate };
    console.log(JSON.stringify(updateSettingsProblems(manifest, strings, facts, new Date(now))));`;
  const input = [manifestWith(changes), options.strings ?? STRINGS, certificate, options.now ?? '2027-06-01'];
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(input)], {
    cwd: root,
    encoding: 'utf8',
  });
  // A crash in the child surfaces with its own error output instead of as a JSON parse failure.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[];
}

describe('update settings of the prebuilt manifest', () => {
  it('finds nothing wrong with the settings prebuild writes for the release', () => {
    expect(problems({})).toEqual([]);
  });

  it.each<[string, Meta, RegExp]>([
    ['code signing off', { CODE_SIGNING_CERTIFICATE: undefined }, /code signing is off/],
    [
      'code signing metadata gone',
      { CODE_SIGNING_METADATA: undefined },
      /code signing metadata is undefined/,
    ],
    [
      'another algorithm',
      { CODE_SIGNING_METADATA: '{"keyid":"main","alg":"rsa-v1_5-sha1"}' },
      /code signing metadata/,
    ],
    [
      'a plain http update URL',
      { EXPO_UPDATE_URL: 'http://api.zuvopanama.example/updates/manifest' },
      /not HTTPS/,
    ],
    [
      'another server than the release one',
      { EXPO_UPDATE_URL: 'https://updates.elsewhere.example/manifest' },
      /not the release one/,
    ],
    ['updates off', { ENABLED: 'false' }, /not enabled/],
    ['a fixed runtime version', { EXPO_RUNTIME_VERSION: '1.0.0' }, /runtime version is 1\.0\.0/],
    ['a launch that waits for the network', { EXPO_UPDATES_LAUNCH_WAIT_MS: '30000' }, /without waiting/],
    [
      'error recovery turned off',
      { DISABLE_ANTI_BRICKING_MEASURES: 'true' },
      /embedded bundle is turned off/,
    ],
    [
      'a certificate that is not the app one',
      { CODE_SIGNING_CERTIFICATE: certificate.replace(/[A-Za-z]{8}\r?\n/, 'AAAAAAAA\n') },
      /not \.\/codesigning\/certificate\.pem/,
    ],
  ])('names %s', (_, changes, problem) => {
    // Only the named problem has to be among the answers, because one change can cause several:
    // the http URL is both not HTTPS and not the release one.
    expect(problems(changes)).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });

  it('names a runtime version resource that is not the fingerprint policy', () => {
    const strings = '<resources><string name="expo_runtime_version">1.0.0</string></resources>';
    // The manifest still refers to the resource and only its content differs, so exactly one
    // problem is expected.
    expect(problems({}, { strings })).toEqual([expect.stringMatching(/runtime version is 1\.0\.0/)]);
  });

  it('names a certificate that is no longer valid', () => {
    // Only the date moves, past the certificate's end, so the validity message must be the sole
    // problem.
    expect(problems({}, { now: '2040-01-01' })).toEqual([expect.stringMatching(/not valid now/)]);
  });
});
