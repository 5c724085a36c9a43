import { scrub } from './log';

/**
 * What a crash report may carry: the error and its stack, the app and runtime version, the screen's address and
 * the device model. Everything personal goes: the user, request headers and bodies, queries of addresses, the
 * device's name, breadcrumbs other than screen changes, and in every remaining text the log's secrets, anything
 * shaped like a token, card number or e-mail address, pictures (base64) and the customer's own values.
 */

type Json = string | number | boolean | null | undefined | Json[] | { [key: string]: Json };
export type CrashReport = { [key: string]: Json };

const EMAIL = /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
const DATA_ADDRESS = /data:[\w/+.-]+;base64,[A-Za-z0-9+/=]*/g;
const BASE64_RUN = /[A-Za-z0-9+/]{120,}={0,2}/g;
/** The parts of a report that hold texts from the app; ids, times and the SDK's own fields are left as sent. */
const TEXT_FIELDS = [
  'message',
  'logentry',
  'exception',
  'breadcrumbs',
  'extra',
  'tags',
  'contexts',
  'request',
];
const KEPT_HEADERS = new Set(['user-agent']);

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Customer values found in a text: whole words only, so a short name does not eat parts of the stack. */
function personalPattern(values: readonly string[]): RegExp | null {
  const words = [...new Set(values.map((v) => v.trim()).filter((v) => v.length >= 2))]
    .sort((a, b) => b.length - a.length)
    .flatMap((v) => [v, encodeURIComponent(v)])
    .map(escapeRegExp);
  return words.length
    ? new RegExp(`(?<![\\p{L}\\p{N}])(?:${words.join('|')})(?![\\p{L}\\p{N}])`, 'gu')
    : null;
}

export function scrubText(text: string, personal: RegExp | null): string {
  const out = scrub(text)
    .replace(DATA_ADDRESS, '[picture]')
    .replace(BASE64_RUN, '[data]')
    .replace(EMAIL, '[email]');
  return personal ? out.replace(personal, '[hidden]') : out;
}

function deepScrub(value: Json, personal: RegExp | null): Json {
  if (typeof value === 'string') return scrubText(value, personal);
  if (Array.isArray(value)) return value.map((item) => deepScrub(item, personal));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepScrub(v, personal)]));
  }
  return value;
}

const withoutQuery = (address: Json): Json =>
  typeof address === 'string' ? (address.split(/[?#]/)[0] ?? '') : undefined;

const isObject = (value: Json): value is { [key: string]: Json } =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function keptRequest(request: Json): Json {
  if (!isObject(request)) return undefined;
  const headers = isObject(request.headers) ? request.headers : {};
  return {
    url: withoutQuery(request.url),
    headers: Object.fromEntries(
      Object.entries(headers).filter(([name]) => KEPT_HEADERS.has(name.toLowerCase())),
    ),
  };
}

/** Screen changes only, by address without their query (it may hold an e-mail address). */
function keptBreadcrumbs(breadcrumbs: Json): Json {
  const list = Array.isArray(breadcrumbs)
    ? breadcrumbs
    : isObject(breadcrumbs) && Array.isArray(breadcrumbs.values)
      ? breadcrumbs.values
      : [];
  return list.filter(isObject).flatMap((crumb) =>
    crumb.category === 'navigation' && isObject(crumb.data)
      ? [
          {
            category: 'navigation',
            timestamp: crumb.timestamp,
            data: { from: withoutQuery(crumb.data.from), to: withoutQuery(crumb.data.to) },
          },
        ]
      : [],
  );
}

function keptContexts(contexts: Json): Json {
  if (!isObject(contexts)) return undefined;
  const { device, ...rest } = contexts;
  if (!isObject(device)) return rest;
  // The device's name is often its owner's ("Teléfono de Ana").
  const { name: _name, ...deviceKept } = device;
  return { ...rest, device: deviceKept };
}

/**
 * A copy of the report without anything personal. `personal` are the customer's values known to the app
 * (name, e-mail, address, codes), hidden wherever they appear as whole words.
 */
export function scrubReport<R extends CrashReport>(report: R, personal: readonly string[] = []): R {
  const { user: _user, server_name: _server, ...rest } = report;
  const kept: CrashReport = {
    ...rest,
    request: keptRequest(report.request),
    breadcrumbs: keptBreadcrumbs(report.breadcrumbs),
    contexts: keptContexts(report.contexts),
  };
  const pattern = personalPattern(personal);
  for (const field of TEXT_FIELDS) {
    if (kept[field] === undefined) delete kept[field];
    else kept[field] = deepScrub(kept[field], pattern);
  }
  // Trace ids are the SDK's, not texts of the app.
  const trace = isObject(report.contexts) ? report.contexts.trace : undefined;
  if (trace !== undefined && isObject(kept.contexts)) kept.contexts.trace = trace;
  return kept as R;
}
