// Run: node --test scripts/launch/nativeNames.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { nativeNames } from './nativeNames.mjs';

/**
 * Reduces each find to its kind and name, in the order returned, so the tables below check order
 * and repeats but not position or `via`; the last test covers those.
 */
const names = (code) => nativeNames(code).map(({ kind, name }) => `${kind} ${name}`);

describe('nativeNames', () => {
  // Each row holds a title, a snippet and the finds expected from it. The snippets are only text
  // handed to `nativeNames`; nothing here runs them. In a destructuring the key counts, not the
  // local binding: `{ZuvoBadge:e,ZuvoPay:o={}}` must give ZuvoBadge and ZuvoPay, never `e` or `o`,
  // and `...others` adds nothing. Repeats are kept: the registration row names ZuvoMap once as the
  // argument of `get` and once as `uiViewClassName`, so it is expected twice.
  const spellings = [
    ['member access', 'NativeModules.ZuvoBadge.show()', ['module ZuvoBadge']],
    ['optional member access', 'NativeModules?.ZuvoBadge?.show()', ['module ZuvoBadge']],
    ['member of the imported object', 'var t=r(d[0]);t.NativeModules.ZuvoBadge.show()', ['module ZuvoBadge']],
    ['computed key, single quotes', "NativeModules['ZuvoBadge']", ['module ZuvoBadge']],
    ['computed key, double quotes', 'NativeModules?.["ZuvoBadge"]', ['module ZuvoBadge']],
    ['computed key, template', 'NativeModules[`ZuvoBadge`]', ['module ZuvoBadge']],
    [
      'destructuring inside a tap handler',
      `<Pressable onPress={() => {
  const { ZuvoBadge } = NativeModules;
  ZuvoBadge.show();
}} />`,
      ['module ZuvoBadge'],
    ],
    [
      'destructuring in a handler, compiled and minified',
      'onPress:function(){const{ZuvoBadge:e,ZuvoPay:o={}}=n.NativeModules;e.show(o)}',
      ['module ZuvoBadge', 'module ZuvoPay'],
    ],
    [
      'destructuring with a quoted key, a default and a rest element',
      "let { 'ZuvoBadge': badge, ZuvoPay = {}, ...others } = require('react-native').NativeModules;",
      ['module ZuvoBadge', 'module ZuvoPay'],
    ],
    ['assignment destructuring', '({ ZuvoBadge } = NativeModules);', ['module ZuvoBadge']],
    [
      'nested destructuring of react-native',
      "const { NativeModules: { ZuvoBadge } } = require('react-native');",
      ['module ZuvoBadge'],
    ],
    [
      'an alias of NativeModules',
      "var m=r(d[0]).NativeModules;m.ZuvoBadge.show();const{ZuvoPay:p}=m;m['ZuvoScan']",
      ['module ZuvoBadge', 'module ZuvoPay', 'module ZuvoScan'],
    ],
    [
      'TurboModuleRegistry.getEnforcing',
      "TurboModuleRegistry.getEnforcing<Spec>('ZuvoBadge')",
      ['module ZuvoBadge'],
    ],
    ['TurboModuleRegistry.get, minified', 'r(d[0]).get("ZuvoBadge")', ['module ZuvoBadge']],
    ['requireNativeModule', "requireNativeModule('ZuvoBadge')", ['module ZuvoBadge']],
    [
      'requireOptionalNativeModule as a compiled import',
      '(0,o.requireOptionalNativeModule)("ZuvoBadge")',
      ['module ZuvoBadge'],
    ],
    ['the Expo modules host object', 'globalThis.expo?.modules?.ZuvoBadge', ['module ZuvoBadge']],
    ['requireNativeComponent', "requireNativeComponent<Props>('ZuvoMap')", ['component ZuvoMap']],
    ['codegenNativeComponent', "(0,t.codegenNativeComponent)('ZuvoMap')", ['component ZuvoMap']],
    ["codegen's static view config", "{uiViewClassName:'ZuvoMap',validAttributes:{}}", ['component ZuvoMap']],
    [
      "codegen's registration of a view config",
      "o=t.get('ZuvoMap',()=>({uiViewClassName:'ZuvoMap'}))",
      ['component ZuvoMap', 'component ZuvoMap'],
    ],
    ['an Expo view', "(0,r(d[1]).requireNativeViewManager)('ZuvoImage')", ['view ZuvoImage']],
  ];
  // One test per row, so a failure names the spelling that broke and the other rows still run.
  for (const [spelling, code, expected] of spellings) {
    it(`finds ${spelling}`, () => assert.deepEqual(names(code), expected));
  }

  // Near misses of the spellings above. `get` with a string counts in minified code, yet 'token'
  // and 'Content-Type' must not pass as modules. The first and last rows still expect ZuvoBadge,
  // so finding nothing at all would fail them. In the last, `m` stands for NativeModules only
  // inside the first `__d` call; the second binds `m` to `o`, so `Other` must not appear.
  const notNames = [
    ['a destructured member of a module', 'const { show } = NativeModules.ZuvoBadge;', ['module ZuvoBadge']],
    ['a name computed at run time', 'NativeModules[name]; requireNativeModule(name)', []],
    ['a lower-case map key', "cache.get('token'); headers.get('Content-Type')", []],
    ['a dotted string', "const ACTION = 'expo.modules.notifications.actions.DEFAULT'", []],
    ['a method of the object', 'NativeModules.hasOwnProperty(x)', []],
    ['the getter of the react-native index', 'get NativeModules(){return r(d[64]).default}', []],
    [
      'an object literal with a NativeModules key',
      'jest.mock(x, () => ({ NativeModules: { ZuvoBadge: {} } }))',
      [],
    ],
    ['a comparison, not a destructuring', 'if ({} == NativeModules) {}', []],
    [
      'an alias used in the next Metro module',
      '__d(function(){var m=t.NativeModules;m.ZuvoBadge},1);__d(function(){var m=o;m.Other},2);',
      ['module ZuvoBadge'],
    ],
  ];
  for (const [what, code, expected] of notNames) {
    it(`does not take ${what} for a name`, () => assert.deepEqual(names(code), expected));
  }

  it('gives the line and column of each name and how it was spelt', () => {
    // The name sits on the third line so that offset, line and column all differ: the first two
    // lines take 19 and 17 characters with their newlines, and 10 more precede the name, giving
    // index 46. Lines count from 1 and columns from 0.
    const code = "import x from 'y';\nfunction tap() {\n  const { ZuvoBadge } = NativeModules;\n}\n";
    // Strict equality covers the whole object, so a field added to the finds breaks this test but
    // not the tables.
    assert.deepEqual(nativeNames(code), [
      {
        kind: 'module',
        name: 'ZuvoBadge',
        via: 'NativeModules destructuring',
        index: code.indexOf('ZuvoBadge'),
        line: 3,
        column: 10,
      },
    ]);
  });
});
