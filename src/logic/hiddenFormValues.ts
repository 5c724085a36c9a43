import { registerSecret } from '../platform/log';

/**
 * The hidden fields of a checkout page (its checkout id) are a payment capability: whoever posts them
 * pays or cancels. Their values are left out of the console like every other secret.
 */

const INPUT_TAG = /<input\b[^>]*>/gi;
const HIDDEN_TYPE = /\stype\s*=\s*(["']?)hidden\1(?=[\s/>])/i;
const VALUE_ATTRIBUTE = /(\svalue\s*=\s*)("[^"]*"|'[^']*'|[^\s"'=<>`]+)/i;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeAttribute(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  });
}

const unquote = (value: string) => (/^["']/.test(value) ? value.slice(1, -1) : value);

/** The page with the value of every hidden field replaced; each value is also kept from later lines. */
export function hideHiddenFormValues(html: string): string {
  return html.replace(INPUT_TAG, (tag) => {
    if (!HIDDEN_TYPE.test(tag)) return tag;
    return tag.replace(VALUE_ATTRIBUTE, (_all, start: string, value: string) => {
      const text = unquote(value);
      registerSecret(text);
      registerSecret(decodeAttribute(text));
      return `${start}"[hidden]"`;
    });
  });
}

/** An init answer as text, for the console: the checkout document without its hidden values. */
export function initAnswerForLog(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return hideHiddenFormValues(text);
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return hideHiddenFormValues(text);
  const answer = parsed as Record<string, unknown>;
  if (typeof answer.data !== 'string') return hideHiddenFormValues(text);
  return JSON.stringify({ ...answer, data: hideHiddenFormValues(answer.data) });
}
