/**
 * Every build setting of the app, in one place. Values are fixed when the bundle is built:
 * EXPO_PUBLIC_* variables (inlined by the bundler) override the defaults below.
 */

export interface Settings {
  /** Base of every API address; ends with "/apiv2/". */
  apiBase: string;
  /** "development" accepts plain http:// to loopback and the Android emulator host. */
  buildProfile: 'development' | 'release';
  requestTimeoutMs: number;
  /** Largest answer body a request reads; a longer one is a failure of that call. */
  maxAnswerBytes: number;
  links: {
    trackingSite: string;
    webSite: string;
    facebook: string;
    twitter: string;
    instagram: string;
    contactEmail: string;
    whatsappNumber: string;
  };
  /** Raster tile address with {z}, {x} and {y}. */
  mapTileTemplate: string;
  mapTileUserAgent: string;
  /** Where crash and error reports go; empty (the default) turns them off and loads nothing for them. */
  crashReportsDsn: string;
}

const env = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE,
  buildProfile: process.env.EXPO_PUBLIC_BUILD_PROFILE,
  mapTileTemplate: process.env.EXPO_PUBLIC_MAP_TILE_TEMPLATE,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  maxAnswerBytes: process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES,
  crashReportsDsn: process.env.EXPO_PUBLIC_CRASH_REPORTS_DSN,
};

const isDevBundle = typeof __DEV__ !== 'undefined' && __DEV__;

export const settings: Settings = {
  apiBase: env.apiBase || 'https://api.zuvopanama.example/apiv2/',
  buildProfile: env.buildProfile === 'development' || isDevBundle ? 'development' : 'release',
  requestTimeoutMs: Number(env.requestTimeoutMs) > 0 ? Number(env.requestTimeoutMs) : 30000,
  // Room for the largest picture the server keeps (2 MB, as base64 in JSON).
  maxAnswerBytes: Number(env.maxAnswerBytes) > 0 ? Number(env.maxAnswerBytes) : 8 * 1024 * 1024,
  links: {
    trackingSite: 'https://rastreo.zuvopanama.example/',
    webSite: 'https://www.zuvopanama.example/',
    facebook: 'https://www.facebook.com/zuvopanama',
    twitter: 'https://twitter.com/zuvopanama',
    instagram: 'https://www.instagram.com/zuvopanama/',
    contactEmail: 'info@zuvopanama.example',
    whatsappNumber: '50760000000',
  },
  mapTileTemplate: env.mapTileTemplate || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileUserAgent: 'ZuvoPanama/1.0 (pa.zuvo.app)',
  crashReportsDsn: env.crashReportsDsn ?? '',
};

const devHosts = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/** Why the API base cannot be used, or null when it can. */
export function apiBaseProblem(base: string, profile: Settings['buildProfile']): string | null {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?(\/[^?#]*)$/.exec(base);
  if (!match) return 'API base is not an absolute address';
  const [, scheme, host = '', , path = ''] = match;
  if (!path.endsWith('/apiv2/')) return 'API base must end with /apiv2/';
  if (scheme === 'https') return null;
  if (profile === 'development' && devHosts.has(host.toLowerCase())) return null;
  return 'API base must use https';
}

/** The site root: the API base without its last segment "apiv2/". */
export function siteRoot(base: string = settings.apiBase): string {
  return base.replace(/apiv2\/$/, '');
}

/** Scheme and host of the API server, e.g. "https://host:8080". */
export function serverOrigin(base: string = settings.apiBase): string {
  const match = /^(https?:\/\/[^/?#]+)/.exec(base);
  return match?.[1] ?? base;
}

export function accountDeletionPage(base: string = settings.apiBase): string {
  return `${serverOrigin(base)}/views/eliminar_cuenta.php`;
}
