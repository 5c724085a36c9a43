import { createHash } from 'node:crypto';

import type { FastifyReply } from 'fastify';

/**
 * Which documents may run with the app's origin. In the payment frame the app can read only pages of its
 * own origin, so every page the server hands out is sandboxed into an opaque origin by its header, except
 * the API's result pages the app reads (card status, Yappy success and failure). The app's own pages may
 * not be framed at all, so none of them ever loads inside the payment frame or inside another site.
 */

/** Pages from outside the app (checkout, Yappy) and every other served page: scripts and forms, no origin. */
export const SANDBOX_POLICY = 'sandbox allow-scripts allow-forms';

/**
 * Result pages keep the origin so the app can read them, but run no script of their own: only the app's
 * reading script, evaluated in the page. Only the app may frame them.
 */
export const RESULT_PAGE_POLICY =
  "default-src 'none'; script-src 'unsafe-eval'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

export type PageKind = 'sandboxed' | 'result';

export function setPageHeaders(reply: FastifyReply, kind: PageKind): FastifyReply {
  return reply.header('content-security-policy', kind === 'result' ? RESULT_PAGE_POLICY : SANDBOX_POLICY);
}

export interface WebBuildSettings {
  /** Base of the API the bundle talks to, e.g. "https://api.example/apiv2/". */
  apiBase?: string;
  /** Raster tile template of the map, e.g. "https://tiles.example/{z}/{x}/{y}.png". */
  mapTileTemplate?: string;
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address.replace(/[{}]/g, '')).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** Hash sources of the inline scripts of a page, so exactly those run and no other. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(INLINE_SCRIPT)) {
    const body = match[1] ?? '';
    if (body.trim() === '') continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The policy of the app's pages: scripts from its own origin only (plus the page's own inline scripts by
 * hash), requests to the API and the tile server, frames for the payment documents, never framed itself.
 */
export function appPagePolicy(settings: WebBuildSettings, scriptHashes: string[] = []): string {
  const api = originOf(settings.apiBase);
  const tiles = originOf(settings.mapTileTemplate);
  const remote = [...new Set([api, tiles].filter((o): o is string => o !== null))];
  const list = (...sources: (string | null)[]) =>
    [...new Set(sources.filter((s): s is string => s !== null))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scriptHashes)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', ...remote)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", ...remote)}`,
    // The checkout arrives as a data: document; the Yappy page and what the checkout posts to are web pages.
    `frame-src ${list("'self'", 'data:', 'https:', api)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every page of the app itself. */
export function appPageHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  };
}
