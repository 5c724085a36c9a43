// The update settings of a prebuilt Android app: where it asks for updates, that it only takes signed ones, its
// runtime version and that it never waits for the network at launch. Used by check-android-config.mjs.
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
/**
 * An ES module has no require of its own, so one is created to load the plugin's settings file.
 * The check and the plugin then share the same constants and URL rule.
 */
const require = createRequire(import.meta.url);
const {
  CODE_SIGNING_CERTIFICATE,
  CODE_SIGNING_METADATA,
  updateUrlFor,
} = require('../../plugins/updateSettings.js');

const KEY = 'expo.modules.updates.';
/**
 * The object identifier of the code signing purpose; X509Certificate.keyUsage lists extended key
 * usages in this form.
 */
const CODE_SIGNING_USAGE = '1.3.6.1.5.5.7.3.3';
const XML_ENTITIES = { quot: '"', apos: "'", lt: '<', gt: '>', amp: '&' };

/**
 * One pass decodes numeric and named entities, so decoded text is not decoded again: &amp;lt;
 * becomes &lt; and stops there. &#xD; is read as 0xD, a carriage return.
 */
const unescapeXml = (text) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|quot|apos|lt|gt|amp);/gi, (_, name) =>
    name.startsWith('#')
      ? String.fromCodePoint(
          Number(name[1] === 'x' || name[1] === 'X' ? `0x${name.slice(2)}` : name.slice(1)),
        )
      : XML_ENTITIES[name],
  );
/**
 * Turns literal \n sequences and runs of whitespace into single line breaks, so a CR LF copy
 * equals an LF one. Spaces inside the BEGIN line are split too, which is why the result serves for
 * comparison and the untouched text is what gets parsed.
 */
const normalisePem = (pem) => pem.replace(/\\n/g, '\n').replace(/\s+/g, '\n').trim();

/** name → value of every <meta-data> of the manifest. */
function metaData(manifest) {
  const found = new Map();
  // Attributes are collected by name, so their order and line breaks inside the tag don't matter.
  for (const match of manifest.matchAll(/<meta-data\s([^>]*?)\/?>/g)) {
    const attributes = Object.fromEntries(
      [...match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, name, value]) => [
        name,
        unescapeXml(value),
      ]),
    );
    // An entry may carry a resource instead of a value. If a name occurs twice, the later entry
    // wins.
    found.set(attributes['android:name'], attributes['android:value'] ?? attributes['android:resource']);
  }
  return found;
}

function stringResource(strings, name) {
  const match = new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings);
  return match ? unescapeXml(match[1]) : undefined;
}

/** The release profile's settings (eas.json) and the certificate the app carries. */
export function releaseFacts() {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  return {
    releaseEnv: eas.build?.production?.env ?? {},
    certificate: readFileSync(join(root, CODE_SIGNING_CERTIFICATE), 'utf8'),
  };
}

/**
 * Text that can't be parsed ends the check at once, since the later tests read fields of the
 * parsed certificate. Those tests add up, so one certificate can give several problems.
 */
function certificateProblems(pem, now) {
  let certificate;
  try {
    certificate = new X509Certificate(pem);
  } catch (error) {
    return [`the code signing certificate is not an X.509 certificate (${error.message})`];
  }
  const problems = [];
  // A certificate without extended key usage has no list here and counts as not meant for code
  // signing.
  if (!(certificate.keyUsage ?? []).includes(CODE_SIGNING_USAGE)) {
    problems.push('the code signing certificate is not for code signing (extended key usage)');
  }
  if (now < new Date(certificate.validFrom) || now > new Date(certificate.validTo)) {
    problems.push(
      `the code signing certificate is not valid now (${certificate.validFrom} – ${certificate.validTo})`,
    );
  }
  if (certificate.publicKey.asymmetricKeyType !== 'rsa') problems.push('the code signing key is not RSA');
  return problems;
}

/**
 * What is wrong with the update settings of the prebuilt manifest and strings; [] when nothing.
 * @param {string} manifest app/src/main/AndroidManifest.xml
 * @param {string} strings app/src/main/res/values/strings.xml
 */
export function updateSettingsProblems(manifest, strings, facts = releaseFacts(), now = new Date()) {
  const meta = metaData(manifest);
  // A missing entry gives undefined, which fails the comparisons below and shows up as "undefined"
  // in their messages.
  const value = (name) => meta.get(KEY + name);
  const problems = [];
  if (value('ENABLED') !== 'true')
    problems.push(`updates are not enabled (${KEY}ENABLED is ${value('ENABLED')})`);

  const url = value('EXPO_UPDATE_URL');
  const releaseUrl = updateUrlFor(facts.releaseEnv);
  // The scheme and the exact address are checked separately, so a plain http copy of an HTTPS
  // release URL is reported twice.
  if (!url?.startsWith('https://')) problems.push(`the update URL is not HTTPS (${url})`);
  if (url !== releaseUrl) problems.push(`the update URL ${url} is not the release one (${releaseUrl})`);

  const certificate = value('CODE_SIGNING_CERTIFICATE');
  if (!certificate) {
    problems.push('code signing is off: no update certificate in the manifest');
  } else {
    if (normalisePem(certificate) !== normalisePem(facts.certificate)) {
      problems.push(`the manifest's update certificate is not ${CODE_SIGNING_CERTIFICATE}`);
    }
    problems.push(...certificateProblems(certificate, now));
  }
  // Missing metadata and invalid JSON both end as null, which the comparison below reports as a
  // problem instead of throwing. Comparing parsed keyid and alg, not the raw text, makes key order
  // and spacing irrelevant.
  let metadata;
  try {
    metadata = JSON.parse(value('CODE_SIGNING_METADATA') ?? 'null');
  } catch {
    metadata = null;
  }
  if (metadata?.keyid !== CODE_SIGNING_METADATA.keyid || metadata?.alg !== CODE_SIGNING_METADATA.alg) {
    problems.push(
      `code signing metadata is ${value('CODE_SIGNING_METADATA')}, not ${JSON.stringify(CODE_SIGNING_METADATA)}`,
    );
  }

  // The manifest may hold the runtime version itself or a reference to a string resource. The
  // reference is looked up in strings.xml; a literal such as 1.0.0 is used as it stands.
  const runtime =
    value('EXPO_RUNTIME_VERSION') === '@string/expo_runtime_version'
      ? stringResource(strings, 'expo_runtime_version')
      : value('EXPO_RUNTIME_VERSION');
  // The fingerprint policy leaves the value to the build, which hashes the native side.
  if (runtime !== 'file:fingerprint')
    problems.push(`the runtime version is ${runtime}, not the fingerprint policy`);

  // Manifest values are text, so the wait is compared with '0', not the number; a missing entry
  // fails as well.
  if (value('EXPO_UPDATES_CHECK_ON_LAUNCH') !== 'ALWAYS' || value('EXPO_UPDATES_LAUNCH_WAIT_MS') !== '0') {
    problems.push(
      `the launch must check without waiting (check ${value('EXPO_UPDATES_CHECK_ON_LAUNCH')}, wait ${value('EXPO_UPDATES_LAUNCH_WAIT_MS')} ms)`,
    );
  }
  // Only an explicit 'true' is a problem, so leaving this entry out passes.
  if (value('DISABLE_ANTI_BRICKING_MEASURES') === 'true') {
    problems.push('the fall-back to the embedded bundle is turned off (DISABLE_ANTI_BRICKING_MEASURES)');
  }
  return problems;
}
