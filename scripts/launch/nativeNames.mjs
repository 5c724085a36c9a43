// The native module and component names a bundle (or one source file) reaches, however they are spelt:
// member access and computed keys on NativeModules (also through an alias), destructuring from it (also
// nested in a destructured `require('react-native')`), TurboModuleRegistry.get/getEnforcing, the Expo
// module lookups, and the native component and view lookups. Names built at run time are not seen.

/**
 * @typedef {'module' | 'component' | 'view'} NativeNameKind
 *   module: a native module; component: a native component (view manager); view: the view of an Expo module
 * @typedef {{ kind: NativeNameKind, name: string, via: string, index: number, line: number, column: number }} NativeName
 *   via: how it was spelt; index: offset in the text; line (from 1) and column (from 0) of the name
 */

const IDENTIFIER = String.raw`[A-Za-z_$][\w$]*`;
/** A quoted name: '…', "…" or a template without substitutions. */
const LITERAL = String.raw`(?:'([\w$]+)'|"([\w$]+)"|\x60([\w$]+)\x60)`;
/** Type arguments of a TypeScript or Flow call, e.g. `getEnforcing<Spec>(`. */
const TYPE_ARGUMENTS = String.raw`(?:\s*<[^()]*?>)?`;
/** Keys that are not module names when read off the NativeModules object. */
const NOT_NAMES = new Set([
  'default',
  '__esModule',
  'hasOwnProperty',
  'toString',
  'constructor',
  'prototype',
]);

/** Calls whose first argument names a module, component or Expo view. */
const CALLS = [
  { kind: 'module', via: 'TurboModuleRegistry.getEnforcing', callee: String.raw`\bgetEnforcing` },
  // `.get('Name')` on the registry; module names are capitalised, unlike most map keys.
  {
    kind: 'module',
    via: 'TurboModuleRegistry.get',
    callee: String.raw`\.get`,
    then: String.raw`\s*\)`,
    capitalised: true,
  },
  // `.get('Name', () => viewConfig)`, as codegen registers a component's view config.
  {
    kind: 'component',
    via: 'NativeComponentRegistry.get',
    callee: String.raw`\.get`,
    then: String.raw`\s*,`,
    capitalised: true,
  },
  { kind: 'module', via: 'requireNativeModule', callee: String.raw`\brequireNativeModule` },
  { kind: 'module', via: 'requireOptionalNativeModule', callee: String.raw`\brequireOptionalNativeModule` },
  { kind: 'component', via: 'requireNativeComponent', callee: String.raw`\brequireNativeComponent` },
  { kind: 'component', via: 'codegenNativeComponent', callee: String.raw`\bcodegenNativeComponent` },
  { kind: 'view', via: 'requireNativeViewManager', callee: String.raw`\brequireNativeViewManager` },
].map((call) => ({
  ...call,
  // `name(`, `(0, x.name)(` as compiled imports call it, with type arguments in typed sources.
  pattern: new RegExp(
    String.raw`${call.callee}\)?${TYPE_ARGUMENTS}\s*\(\s*${LITERAL}${call.then ?? ''}`,
    'g',
  ),
}));

/** The static view config that codegen writes for each native component. */
const VIEW_CONFIG = new RegExp(String.raw`\buiViewClassName\s*:\s*${LITERAL}`, 'g');
/** The Expo modules host object: `expo.modules.Name`, `expo?.modules?.['Name']`. */
const EXPO_MODULES = String.raw`\bexpo\s*\??\.\s*modules\b`;
const NATIVE_MODULES = String.raw`\bNativeModules\b`;

const literalName = (match, first) => match[first] ?? match[first + 1] ?? match[first + 2];

/** Offsets of the starts of lines, for line and column numbers. */
function lineStarts(code) {
  const starts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

function position(starts, index) {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= index) low = mid;
    else high = mid - 1;
  }
  return { line: low + 1, column: index - starts[low] };
}

const OPEN = { '}': '{', ')': '(', ']': '[' };
const CLOSE = { '{': '}', '(': ')', '[': ']' };

/** The offset of the bracket that closes the one at `open`, or -1. */
function closing(code, open) {
  const stack = [];
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (CLOSE[c]) stack.push(CLOSE[c]);
    else if (c === '}' || c === ')' || c === ']') {
      if (stack.pop() !== c) return -1;
      if (stack.length === 0) return i;
    }
  }
  return -1;
}

/** The offset of the bracket that opens the one at `close`, or -1. */
function opening(code, close) {
  const stack = [];
  for (let i = close; i >= 0; i--) {
    const c = code[i];
    if (OPEN[c]) stack.push(OPEN[c]);
    else if (c === '{' || c === '(' || c === '[') {
      if (stack.pop() !== c) return -1;
      if (stack.length === 0) return i;
    }
  }
  return -1;
}

/** The offset of the `{` whose braces hold `index`, or -1 (also when a `(` or `[` holds it first). */
function enclosingBrace(code, index) {
  let depth = 0;
  for (let i = index; i >= 0; i--) {
    const c = code[i];
    if (OPEN[c]) depth++;
    else if (CLOSE[c]) {
      if (depth === 0) return c === '{' ? i : -1;
      depth--;
    }
  }
  return -1;
}

const skipSpaceBack = (code, i) => {
  while (i >= 0 && /\s/.test(code[i])) i--;
  return i;
};
const skipSpace = (code, i) => {
  while (i < code.length && /\s/.test(code[i])) i++;
  return i;
};

/** Whether `code[i]` is a lone `=` (not `==`, `=>`, `<=`, `!=` …). */
function isAssignment(code, i) {
  return (
    code[i] === '=' && code[i + 1] !== '=' && code[i + 1] !== '>' && !/[=!<>+\-*/%&|^?]/.test(code[i - 1])
  );
}

/**
 * The start of the object expression that ends just before `end` (exclusive): a member chain such as
 * `r(d[0]).`, `_reactNative.` or `require('react-native').` before `NativeModules`.
 */
function chainStart(code, end) {
  let i = end - 1;
  for (;;) {
    i = skipSpaceBack(code, i);
    if (i < 0) return 0;
    const c = code[i];
    if (c === ')' || c === ']') {
      const open = opening(code, i);
      if (open < 0) return i + 1;
      i = open - 1;
    } else if (/[\w$.?]/.test(c)) i--;
    else if ((c === "'" || c === '"') && code[i - 1] !== '\\') {
      // a string argument of a call in the chain: require('react-native')
      const start = code.lastIndexOf(c, i - 1);
      if (start < 0) return i + 1;
      i = start - 1;
    } else return i + 1;
  }
}

/**
 * The keys of an object pattern's text (without its braces), with their offsets: `A, B: b, C = {}, 'D': d`.
 * Nested patterns and defaults are skipped; a rest element has no key.
 */
function patternKeys(text, offset) {
  const keys = [];
  let depth = 0;
  let start = 0;
  const flush = (end) => {
    const entry = text.slice(start, end);
    const key = new RegExp(String.raw`^\s*(?:(${IDENTIFIER})|${LITERAL})`).exec(entry);
    if (key && !/^\s*\.\.\./.test(entry)) {
      const name = key[1] ?? literalName(key, 2);
      keys.push({ name, index: offset + start + entry.indexOf(name) });
    }
    start = end + 1;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (CLOSE[c]) depth++;
    else if (OPEN[c]) depth--;
    else if (c === ',' && depth === 0) flush(i);
  }
  flush(text.length);
  return keys;
}

/** The keys of the object pattern that ends at `close` (its `}`), or [] when it is not a pattern. */
function keysOfPatternEndingAt(code, close) {
  const open = opening(code, close);
  if (open < 0) return [];
  return patternKeys(code.slice(open + 1, close), open + 1);
}

/** Where an object expression (or alias) `target` is read as a whole, `start`..`end` its text. */
function readsOf(code, start, end) {
  const found = [];
  const after = skipSpace(code, end);
  // target.Name, target?.Name
  // Module names are capitalised, unlike the object's own members (and the words of a dotted string).
  const member = /^\??\.\s*([A-Z][\w$]*)/.exec(code.slice(after, after + 200));
  if (member) {
    found.push({ name: member[1], index: after + member[0].length - member[1].length, via: 'member' });
  }
  // target['Name'], target?.['Name']
  const computed = new RegExp(String.raw`^(?:\?\.)?\[\s*${LITERAL}\s*\]`).exec(
    code.slice(after, after + 200),
  );
  if (computed) {
    const name = literalName(computed, 1);
    found.push({ name, index: after + computed[0].indexOf(name), via: 'computed key' });
  }
  // { Name } = target, when the whole target is read
  const equals = skipSpaceBack(code, start - 1);
  if (!/[.?[(]/.test(code[after] ?? '') && isAssignment(code, equals)) {
    const close = skipSpaceBack(code, equals - 1);
    if (code[close] === '}') {
      for (const key of keysOfPatternEndingAt(code, close)) found.push({ ...key, via: 'destructuring' });
    }
  }
  return found;
}

/** Names bound to the whole NativeModules object: `const m = NativeModules`, `var t=r(d[0]).NativeModules`. */
function aliasAt(code, start, end) {
  const after = skipSpace(code, end);
  if (code[after] !== undefined && !/[,;)\n}]/.test(code[after])) return null;
  const equals = skipSpaceBack(code, start - 1);
  if (!isAssignment(code, equals)) return null;
  const alias = new RegExp(String.raw`(${IDENTIFIER})\s*$`).exec(
    code.slice(Math.max(0, equals - 100), equals),
  );
  return alias ? alias[1] : null;
}

/** The end of the Metro module (`__d(…)`) that holds `index`, or the end of the text. */
function moduleEnd(code, index) {
  const next = code.indexOf('__d(', index);
  return next < 0 ? code.length : next;
}

function nativeModuleReads(code) {
  const found = [];
  for (const match of code.matchAll(new RegExp(NATIVE_MODULES, 'g'))) {
    const start = chainStart(code, match.index);
    const end = match.index + match[0].length;
    for (const read of readsOf(code, start, end)) found.push({ ...read, via: `NativeModules ${read.via}` });
    // { NativeModules: { Name } } = require('react-native')
    const nested = /^\s*:\s*\{/.exec(code.slice(end, end + 50));
    if (nested) {
      const open = end + nested[0].length - 1;
      const close = closing(code, open);
      const outer = enclosingBrace(code, match.index - 1);
      const outerClose = outer < 0 ? -1 : closing(code, outer);
      if (close > 0 && outerClose > 0 && isAssignment(code, skipSpace(code, outerClose + 1))) {
        for (const key of patternKeys(code.slice(open + 1, close), open + 1))
          found.push({ ...key, via: 'NativeModules nested destructuring' });
      }
    }
    const alias = aliasAt(code, start, end);
    if (alias) {
      const scope = code.slice(0, moduleEnd(code, end));
      const uses = new RegExp(String.raw`(?<![\w$.])${alias.replace(/\$/g, '\\$')}(?![\w$])`, 'g');
      uses.lastIndex = end;
      for (const use of scope.matchAll(uses)) {
        if (use.index < end) continue;
        for (const read of readsOf(code, use.index, use.index + alias.length))
          found.push({ ...read, via: `NativeModules alias ${alias} ${read.via}` });
      }
    }
  }
  return found;
}

function expoModuleReads(code) {
  const found = [];
  for (const match of code.matchAll(new RegExp(EXPO_MODULES, 'g'))) {
    const end = match.index + match[0].length;
    for (const read of readsOf(code, chainStart(code, match.index), end))
      found.push({ ...read, via: `expo.modules ${read.via}` });
  }
  return found;
}

/**
 * @param {string} code the text of a bundle or of one source file
 * @returns {NativeName[]} in order of their place in the text
 */
export function nativeNames(code) {
  const starts = lineStarts(code);
  const found = [];
  const add = (kind, name, via, index) => {
    if (kind === 'module' && NOT_NAMES.has(name)) return;
    found.push({ kind, name, via, index, ...position(starts, index) });
  };
  for (const read of [...nativeModuleReads(code), ...expoModuleReads(code)])
    add('module', read.name, read.via, read.index);
  for (const call of CALLS) {
    for (const match of code.matchAll(call.pattern)) {
      const name = literalName(match, 1);
      if (call.capitalised && !/^[A-Z]/.test(name)) continue;
      add(call.kind, name, call.via, match.index + match[0].lastIndexOf(name));
    }
  }
  for (const match of code.matchAll(VIEW_CONFIG)) {
    const name = literalName(match, 1);
    add('component', name, 'uiViewClassName', match.index + match[0].lastIndexOf(name));
  }
  const seen = new Set();
  return found
    .sort((a, b) => a.index - b.index)
    .filter((entry) => {
      const key = `${entry.kind} ${entry.name} ${entry.index}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}
