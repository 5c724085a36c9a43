// @ts-check
// Settings of updates over the air, shared by the app config and the Android check.

/** The app's certificate for signed updates (public; the private key stays with whoever publishes). */
const CODE_SIGNING_CERTIFICATE = './codesigning/certificate.pem';
/** @type {{ keyid: string, alg: 'rsa-v1_5-sha256' }} */
const CODE_SIGNING_METADATA = { keyid: 'main', alg: 'rsa-v1_5-sha256' };
const DEFAULT_API_BASE = 'https://api.zuvopanama.example/apiv2/';

/**
 * Where the app asks for updates: ZUVO_UPDATE_URL, else the manifest route of the API's server
 * (the API base with "apiv2/" replaced by "updates/manifest").
 * @param {Record<string, string | undefined>} env
 */
function updateUrlFor(env) {
  if (env.ZUVO_UPDATE_URL) return env.ZUVO_UPDATE_URL;
  const base = env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE;
  return base.replace(/apiv2\/$/, 'updates/manifest');
}

module.exports = { CODE_SIGNING_CERTIFICATE, CODE_SIGNING_METADATA, DEFAULT_API_BASE, updateUrlFor };
