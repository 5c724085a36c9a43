/* global describe, it, expect, __dirname */
const { mkdtempSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { firebasePackageProblem } = require('./withFirebasePackageCheck');

const dir = mkdtempSync(join(tmpdir(), 'zuvo-firebase-'));
const client = (name) => ({ client_info: { android_client_info: { package_name: name } } });
/**
 * A string is written as it stands, so a case can hold broken JSON; any other value is serialised
 * first.
 */
const file = (name, contents) => {
  const path = join(dir, name);
  writeFileSync(path, typeof contents === 'string' ? contents : JSON.stringify(contents));
  return path;
};

describe('the Firebase file against android.package', () => {
  // The table is built while the file loads, before any test runs, so the folder and both helpers
  // must be defined above it.
  it.each([
    ['the fixture of the app', join(__dirname, 'fixtures/google-services.matching.json')],
    [
      'a project of several apps, the app among them',
      file('many.json', { client: [client('pa.otra.app'), client('pa.zuvo.app')] }),
    ],
  ])('accepts %s', (_, path) => {
    expect(firebasePackageProblem(path, 'pa.zuvo.app')).toBeNull();
  });

  // Each pattern pins the reason as well as the refusal. An empty client list reads as "no Android
  // package", while a missing file gives the same message as broken JSON because reading and
  // parsing share one `try`.
  it.each([
    [
      'the fixture of another app',
      join(__dirname, 'fixtures/google-services.other-package.json'),
      /is for pa\.otra\.app, not for android\.package pa\.zuvo\.app/,
    ],
    ['a file without Android clients', file('none.json', { client: [] }), /is for no Android package/],
    ['a file that is not JSON', file('broken.json', '{"client": ['), /cannot be read as JSON/],
    ['a missing file', join(dir, 'absent.json'), /cannot be read as JSON/],
  ])('refuses %s, saying why', (_, path, reason) => {
    expect(firebasePackageProblem(path, 'pa.zuvo.app')).toMatch(reason);
  });
});
