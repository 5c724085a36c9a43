import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'yaml';

/** The parts of api/openapi.yaml that the checks read. */

export type Schema = Record<string, unknown> | boolean;

export interface Parameter {
  name: string;
  in: 'query' | 'path' | 'header' | 'cookie';
  required?: boolean;
  schema?: Schema;
  'x-trimmed'?: boolean;
}

export interface MediaType {
  schema?: Schema;
  example?: unknown;
  examples?: Record<string, { value?: unknown; $ref?: string }>;
}

export interface Response {
  description?: string;
  content?: Record<string, MediaType>;
  headers?: Record<string, { schema?: Schema }>;
}

export interface Operation {
  operationId: string;
  parameters?: Parameter[];
  security?: Record<string, string[]>[];
  requestBody?: { required?: boolean; content: Record<string, MediaType> };
  responses: Record<string, Response>;
}

export interface PathItem {
  parameters?: Parameter[];
  servers?: { url: string }[];
  get?: Operation;
  post?: Operation;
}

export interface ApiDocument {
  openapi: string;
  security?: Record<string, string[]>[];
  paths: Record<string, PathItem>;
  components: Record<string, Record<string, unknown>>;
}

export const DOCUMENT_PATH = join(__dirname, 'openapi.yaml');

let cached: ApiDocument | undefined;

export function apiDocument(): ApiDocument {
  cached ??= parse(readFileSync(DOCUMENT_PATH, 'utf8')) as ApiDocument;
  return cached;
}

/** Follows a local "$ref" of the document ("#/components/…") to what it names. */
export function resolveRef<T>(value: T | { $ref: string }): T {
  let current: unknown = value;
  for (let hops = 0; hops < 10; hops += 1) {
    if (!current || typeof current !== 'object' || !('$ref' in current)) return current as T;
    const ref = String((current as { $ref: string }).$ref);
    if (!ref.startsWith('#/')) throw new Error(`only local references are followed: ${ref}`);
    current = ref
      .slice(2)
      .split('/')
      .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
      .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], apiDocument());
    if (current === undefined) throw new Error(`unresolved reference ${ref}`);
  }
  throw new Error('reference chain too long');
}

export const METHODS = ['get', 'post'] as const;
export type Method = (typeof METHODS)[number];

export interface Located {
  template: string;
  method: Method;
  operation: Operation;
  /** Path and operation parameters, references followed. */
  parameters: Parameter[];
  /** Values of the path's "{…}" segments, still percent-encoded. */
  pathValues: Record<string, string>;
}

/** True for paths the document serves from the server's root instead of the API base. */
export function isAtServerRoot(item: PathItem): boolean {
  return (item.servers ?? []).some((server) => !server.url.includes('/apiv2'));
}

const templatePattern = (template: string) =>
  new RegExp(`^${template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{([^}]+)\}/g, '(?<$1>[^/]+)')}$`);

/**
 * The operation for a request path on the server ("/apiv2/…", or a root path such as "/views/…"),
 * or null when the document lists none.
 */
export function locate(method: string, pathname: string): Located | null {
  const lower = method.toLowerCase();
  if (!(METHODS as readonly string[]).includes(lower)) return null;
  const doc = apiDocument();
  for (const [template, item] of Object.entries(doc.paths)) {
    const operation = item[lower as Method];
    if (!operation) continue;
    const full = isAtServerRoot(item) ? template : `/apiv2${template}`;
    const match = templatePattern(full).exec(pathname);
    if (!match) continue;
    const parameters = [...(item.parameters ?? []), ...(operation.parameters ?? [])].map((p) =>
      resolveRef<Parameter>(p),
    );
    return { template, method: lower as Method, operation, parameters, pathValues: { ...match.groups } };
  }
  return null;
}

/** Whether the operation asks for the bearer token. */
export function wantsBearer(operation: Operation): boolean {
  const security = operation.security ?? apiDocument().security ?? [];
  return security.some((requirement) => 'bearer' in requirement);
}
