/**
 * The one console writer. Lines are scrubbed of registered secrets (passwords, codes, card data),
 * anything shaped like a JWT and anything shaped like a card number before they are printed.
 */

type Sink = (line: string) => void;

/**
 * Every value registered during the run. Nothing is dropped: a value may be typed, saved or sent again
 * at any time, and the list grows only with distinct complete values (fragments are not registered).
 */
const secrets = new Set<string>();
/** Longest first, so a value is not half-replaced by a shorter one inside it; rebuilt when one is added. */
let ordered: string[] = [];
let sink: Sink = (line) => console.log(line);

const JWT_SHAPE = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const CARD_SHAPE = /(?<![\d])(?:\d(?:[ -]|%20)?){12,18}\d(?![\d])/g;

/** Remember a value that must never reach the console (and its address-encoded form). */
export function registerSecret(value: string | undefined | null): void {
  if (!value) return;
  const trimmed = value.trim();
  const before = secrets.size;
  for (const v of [trimmed, encodeURIComponent(trimmed)]) {
    if (v.length >= 2) secrets.add(v);
  }
  if (secrets.size === before) return;
  ordered = [...secrets].sort((a, b) => b.length - a.length);
}

export function scrub(line: string): string {
  let out = line.replace(JWT_SHAPE, '[token]').replace(CARD_SHAPE, '[card]');
  for (const secret of ordered) {
    if (out.includes(secret)) out = out.split(secret).join('[hidden]');
  }
  return out;
}

/** Values parsed from a text keep that text, so logging them does not serialise them again. */
const sourceTexts = new WeakMap<object, string>();

/** Notes that `value` was parsed from the JSON `text` (the same content). */
export function rememberSource(value: object, text: string): void {
  sourceTexts.set(value, text);
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message || String(part);
  const source = typeof part === 'object' && part !== null ? sourceTexts.get(part) : undefined;
  if (source !== undefined) return source;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

/** Writes one developer line; parts are joined with nothing in between. */
export function log(...parts: unknown[]): void {
  sink(scrub(parts.map(render).join('')));
}

/** Tests route the console elsewhere. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
