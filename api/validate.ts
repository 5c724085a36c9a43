/*
 * Turns a request or an answer, given as plain data, into a list of its differences from the API
 * document. Both checks first look up the operation by method and path and stop with a single
 * problem when there is none. Parameters, bodies and answer headers then go through one schema
 * step, which compiles JSON Schemas with Ajv on first use. The Ajv instance and the compiled
 * validators are module state shared by all calls, so no set-up call is needed. A further function
 * gathers the document's own examples with their schemas and leaves the checking to its caller.
 */
import Ajv2020, { ErrorObject, ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import {
  apiDocument,
  locate,
  Located,
  MediaType,
  Parameter,
  resolveRef,
  Schema,
  wantsBearer,
} from './document';

/**
 * Requests and answers checked against api/openapi.yaml. Each check gives the list of what does not match
 * (empty when all does), so a test or the contract run can print every problem at once.
 */

const SCHEMA_ID = 'zuvo-api';

/** Local references of the document, made absolute so that schemas compiled on their own still resolve. */
function absoluteRefs(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(absoluteRefs);
  if (!node || typeof node !== 'object') return node;
  // Builds a copy instead of editing in place, because the parsed document is cached and
  // resolveRef accepts only references that start with "#/". For example "#/components/schemas/A"
  // becomes "zuvo-api#/components/schemas/A" in the copy.
  return Object.fromEntries(
    Object.entries(node).map(([key, value]) => [
      key,
      key === '$ref' && typeof value === 'string' && value.startsWith('#/')
        ? `${SCHEMA_ID}${value}`
        : absoluteRefs(value),
    ]),
  );
}

let ajv: Ajv2020 | undefined;
/**
 * Keyed by the identity of the schema object. The document is parsed once, so the same place in it
 * gives the same object and its validator is found again.
 */
const compiled = new WeakMap<object, ValidateFunction>();

/**
 * Creates the shared Ajv instance on the first call, then compiles each schema object once and
 * reuses the result.
 */
function validator(schema: Schema): ValidateFunction {
  if (!ajv) {
    // OpenAPI 3.1 schemas are JSON Schema 2020-12; keywords of OpenAPI itself (example, …) are notes.
    ajv = new Ajv2020({ strict: false, allErrors: true });
    addFormats(ajv);
    // Must come before the first compile: the rewritten references resolve against this registered
    // id. Only the components are registered, so a schema can refer to "#/components/…" but not to
    // a place under paths.
    ajv.addSchema({ $id: SCHEMA_ID, components: absoluteRefs(apiDocument().components) });
  }
  // A WeakMap takes only objects as keys, so a boolean schema gets a wrapper. The wrapper serves
  // as key only; the boolean itself is compiled.
  const key = typeof schema === 'object' ? schema : { const: schema };
  let validate = compiled.get(key);
  if (!validate) {
    validate = ajv.compile(absoluteRefs(schema) as object);
    compiled.set(key, validate);
  }
  return validate;
}

/**
 * With allErrors on, one value can give a long list, so the text stops after six errors. A pattern
 * error gets a fixed wording, since Ajv's own message would print the whole regular expression.
 */
function describeErrors(errors: ErrorObject[] | null | undefined): string {
  return (errors ?? [])
    .slice(0, 6)
    .map((e) =>
      `${e.instancePath || '(root)'} ${e.keyword === 'pattern' ? "does not match the schema's pattern" : (e.message ?? '')}`.trim(),
    )
    .join('; ');
}

/** The problems of `value` against `schema`, prefixed with `where`. */
export function schemaProblems(schema: Schema | undefined, value: unknown, where: string): string[] {
  // A part of the document without a schema accepts any value.
  if (schema === undefined) return [];
  const validate = validator(schema);
  // Ajv keeps the errors on the validator function and replaces them at its next call, so they are
  // turned into text at once.
  return validate(value) ? [] : [`${where}: ${describeErrors(validate.errors)}`];
}

/** A percent-encoded URI component: only unreserved marks as they are, every other byte as %XX. */
const ENCODED_COMPONENT = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/;

/**
 * Gives null where decodeURIComponent throws. "%E9" alone passes ENCODED_COMPONENT by its form,
 * yet is no complete UTF-8 sequence and ends here as null.
 */
function decoded(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** A parameter's text read as its schema's type says (query and path values travel as text). */
function typedValue(text: string, schema: Schema | undefined): unknown {
  const type = typeof schema === 'object' ? schema['type'] : undefined;
  // Text that doesn't look like a number stays text, so the schema reports the wrong type: "12"
  // becomes 12, while "abc" or an empty value remains a string and fails an integer schema.
  if ((type === 'integer' || type === 'number') && /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text))
    return Number(text);
  return text;
}

function parameterProblems(param: Parameter, raw: string, where: string): string[] {
  const problems: string[] = [];
  // A form error doesn't end the check, as the value may still decode: "%c3%b1" is reported for
  // its lower-case hex digits, then decoded and held against the schema. A "+" is reported too and
  // stays a plus sign.
  if (!ENCODED_COMPONENT.test(raw))
    problems.push(`${where}: "${raw}" is not percent-encoded as a URI component`);
  const text = decoded(raw);
  if (text === null) return [...problems, `${where}: "${raw}" is not valid percent-encoded UTF-8`];
  if (param['x-trimmed'] && text !== text.trim()) problems.push(`${where}: the value is not trimmed`);
  return [...problems, ...schemaProblems(param.schema, typedValue(text, param.schema), where)];
}

export interface WireRequest {
  method: string;
  /** The path and query as sent, e.g. "/apiv2/negocio_info". */
  url: string;
  /**
   * Keys must be in lower case: header() lowers the name it looks for, not the keys it is given.
   */
  headers: Record<string, string | string[] | undefined>;
  /**
   * An empty string means that no body is sent.
   */
  body: string;
}

function header(request: WireRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** What an app request does differently from the document: path, query, headers, body. */
export function requestProblems(request: WireRequest): string[] {
  const [pathname, query = ''] = splitUrl(request.url);
  const located = locate(request.method, pathname);
  if (!located) return [`${request.method} ${pathname}: the document lists no such operation`];
  const name = `${request.method} ${located.template}`;
  const problems: string[] = [];

  for (const param of located.parameters.filter((p) => p.in === 'path')) {
    const raw = located.pathValues[param.name] ?? '';
    problems.push(...parameterProblems(param, raw, `${name} path {${param.name}}`));
  }

  const documented = located.parameters.filter((p) => p.in === 'query');
  // Splitting an empty string would give one empty pair, which would then be reported as an
  // unknown key "".
  const sent = query === '' ? [] : query.split('&').map((pair) => splitPair(pair));
  const sentKeys = sent.map(([key]) => key);
  for (const [key, raw] of sent) {
    const param = documented.find((p) => p.name === key);
    if (!param) problems.push(`${name}: query key "${key}" is not in the document`);
    else problems.push(...parameterProblems(param, raw, `${name} ?${key}`));
  }
  for (const param of documented) {
    const count = sentKeys.filter((key) => key === param.name).length;
    if (param.required && count === 0)
      problems.push(`${name}: required query key "${param.name}" is missing`);
    if (count > 1) problems.push(`${name}: query key "${param.name}" is sent ${count} times`);
  }
  // Compares the order of documented keys only; absent optional keys and unknown keys drop out of
  // both lists. With search, offset, limit in the document and "limit=5&search=" sent,
  // "search&limit" is compared with "limit&search" and reported. A key sent twice differs here as
  // well, besides its count problem.
  const order = documented.map((p) => p.name).filter((key) => sentKeys.includes(key));
  const sentOrder = sentKeys.filter((key) => order.includes(key));
  if (order.join('&') !== sentOrder.join('&'))
    problems.push(
      `${name}: query keys sent as ${sentOrder.join(', ')}, the document's order is ${order.join(', ')}`,
    );

  const authorization = header(request, 'authorization');
  if (wantsBearer(located.operation)) {
    if (!authorization?.startsWith('Bearer '))
      problems.push(`${name}: the Authorization bearer header is missing`);
  } else if (authorization !== undefined) {
    // An unasked token counts as a difference too, so a request to a public operation must leave
    // the header out altogether.
    problems.push(`${name}: sends an Authorization header the document does not ask for`);
  }

  problems.push(...bodyProblems(located, request, name));
  return problems;
}

function bodyProblems(located: Located, request: WireRequest, name: string): string[] {
  const contentType = header(request, 'content-type');
  const body = located.operation.requestBody;
  if (!body) {
    const problems: string[] = [];
    if (request.body !== '') problems.push(`${name}: sends a body the document does not give`);
    if (contentType !== undefined) problems.push(`${name}: sends a Content-Type the document does not give`);
    return problems;
  }
  // The whole header value must equal the documented type, parameters included: "application/json;
  // charset=utf-8" is not "application/json". Answers are compared more loosely, through
  // pickMedia.
  const media = Object.entries(body.content).find(([type]) => type === contentType);
  if (!media)
    return [
      `${name}: Content-Type "${contentType ?? ''}" is not one of ${Object.keys(body.content).join(', ')}`,
    ];
  let value: unknown;
  try {
    value = JSON.parse(request.body);
  } catch {
    return [`${name}: the body is not JSON`];
  }
  return schemaProblems(media[1].schema, value, `${name} body`);
}

function splitUrl(url: string): [string, string] {
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at + 1)];
}

function splitPair(pair: string): [string, string] {
  // Splits at the first "=" only, so "a=b=c" gives "a" and "b=c"; a key without "=" gets an empty
  // value.
  const at = pair.indexOf('=');
  return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
}

export interface WireAnswer {
  method: string;
  url: string;
  status: number;
  contentType: string | undefined;
  body: string | Buffer;
  /** Header names in lower case. */
  headers?: Record<string, string | string[] | number | undefined>;
}

/** The media type of a Content-Type, lower-case, without its parameters. */
const essence = (contentType: string | undefined) => (contentType ?? '').split(';')[0]!.trim().toLowerCase();

function pickMedia(
  content: Record<string, MediaType>,
  contentType: string | undefined,
): MediaType | undefined {
  const type = essence(contentType);
  return (
    Object.entries(content).find(([key]) => essence(key) === type)?.[1] ??
    Object.entries(content).find(([key]) => key === '*/*')?.[1]
  );
}

/** What an answer does differently from the document's answer for its operation and status. */
export function answerProblems(answer: WireAnswer): string[] {
  const [pathname] = splitUrl(answer.url);
  const located = locate(answer.method, pathname);
  if (!located) return [`${answer.method} ${pathname}: the document lists no such operation`];
  const name = `${answer.method} ${located.template} → ${answer.status}`;
  const responses = located.operation.responses;
  // The exact status comes first, then "default". With neither, resolveRef hands undefined back
  // and the next line reports the status.
  const response = resolveRef(responses[String(answer.status)] ?? responses['default']);
  if (!response) return [`${name}: the document gives no answer for this status`];
  const headerProblems = Object.entries(response.headers ?? {}).flatMap(([key, spec]) => {
    const value = answer.headers?.[key.toLowerCase()];
    return value === undefined
      ? [`${name}: header ${key} is missing`]
      : schemaProblems(spec.schema, String(value), `${name} ${key}`);
  });
  // Without documented content the body and its type are not looked at.
  if (!response.content) return headerProblems;
  // Missing or wrong headers end the check here, so body problems show up only once the headers
  // match.
  if (headerProblems.length > 0) return headerProblems;
  const media = pickMedia(response.content, answer.contentType);
  if (!media)
    return [
      `${name}: Content-Type "${answer.contentType ?? ''}" is not one of ${Object.keys(response.content).join(', ')}`,
    ];
  const type = essence(answer.contentType);
  const text = typeof answer.body === 'string' ? answer.body : answer.body.toString('utf8');
  if (type === 'application/json') {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return [`${name}: the body is not JSON`];
    }
    return schemaProblems(media.schema, value, name);
  }
  if (type.startsWith('text/')) return schemaProblems(media.schema, text, name);
  // For other types, such as images or PDF, the match of the media type is the whole check; the
  // body is not examined.
  return [];
}

/**
 * Every example of the document (parameters, request bodies, answers), with the schema it must meet: the
 * document checked by itself.
 */
export function documentExamples(): { where: string; schema: Schema | undefined; value: unknown }[] {
  const found: { where: string; schema: Schema | undefined; value: unknown }[] = [];
  for (const [template, item] of Object.entries(apiDocument().paths)) {
    for (const method of ['get', 'post'] as const) {
      const operation = item[method];
      if (!operation) continue;
      const parameters = [...(item.parameters ?? []), ...(operation.parameters ?? [])].map((p) =>
        resolveRef<Parameter & { example?: unknown }>(p),
      );
      // Parameters and request bodies are listed even without an example, with undefined as the
      // value, so a caller has to expect that. Answers below add one entry for each named example.
      for (const param of parameters) {
        found.push({
          where: `${method.toUpperCase()} ${template} parameter ${param.name} example`,
          schema: param.schema,
          value: param.example,
        });
      }
      for (const [type, media] of Object.entries(operation.requestBody?.content ?? {})) {
        found.push({
          where: `${method.toUpperCase()} ${template} body ${type} example`,
          schema: media.schema,
          value: media.example,
        });
      }
      for (const [status, ref] of Object.entries(operation.responses)) {
        const response = resolveRef(ref);
        for (const [type, media] of Object.entries(response.content ?? {})) {
          for (const [label, example] of Object.entries(media.examples ?? {})) {
            found.push({
              where: `${method.toUpperCase()} ${template} ${status} ${type} example "${label}"`,
              schema: media.schema,
              value: resolveRef(example).value,
            });
          }
        }
      }
    }
  }
  return found;
}
