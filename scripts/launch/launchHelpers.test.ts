/*
 * Exercises the text and position helpers behind the launch check on small handwritten inputs,
 * with no engine, compiler or Android build. Source maps are tested from the bottom up: decoding,
 * then lookup, then whole stack frames mapped through one or two maps. The rest feeds sample host
 * output, manifests, app configs, bundle text and compiler messages to their parsers. Only the
 * stack tests touch the disk, in a temporary folder they share and remove afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appSchemePrefix,
  schemesFromConfig,
  schemesFromManifest,
  screenPathsFromSource,
} from './appLinks.mjs';
import { hermescErrors } from './hermesc.mjs';
import { moduleLines } from './moduleSources.mjs';
import { parseRunOutput } from './runOutput.mjs';
import {
  createPositionMapper,
  decodeMappings,
  mapFrames,
  mapStackText,
  sourceMapLookup,
} from './sourceMap.mjs';

describe('source maps', () => {
  // Known VLQ values: A 0, C 1, D -1, E 2, I 4, K 5, gB 16. Source line and column carry over lines;
  // the generated column starts again on each line; a one-field segment maps to nothing.
  const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,EAAE,KAAK;ACCA,gBAAD;;AADA,I' };

  it('decodes segments with their running deltas', () => {
    expect(decodeMappings(map.mappings)).toEqual([
      [
        [0, 0, 0, 0],
        [2, 0, 0, 2],
        [7, 0, 0, 7],
      ],
      [
        [0, 1, 1, 7],
        [16, 1, 1, 6],
      ],
      [],
      [[0, 1, 0, 6], [4]],
    ]);
  });

  it.each([
    [1, 0, { source: 'a.ts', line: 1, column: 0 }],
    [1, 5, { source: 'a.ts', line: 1, column: 2 }],
    [1, 100, { source: 'a.ts', line: 1, column: 7 }],
    [2, 15, { source: 'b.ts', line: 2, column: 7 }],
    [2, 16, { source: 'b.ts', line: 2, column: 6 }],
    [4, 3, { source: 'b.ts', line: 1, column: 6 }],
    [4, 5, null],
    [3, 0, null],
    [9, 0, null],
  ])('line %i column %i → %j', (line, column, expected) => {
    expect(sourceMapLookup(map)(line, column)).toEqual(expected);
  });

  it('refuses a character that is no base64 digit', () => {
    // Skipping the character silently would be worse than throwing: values are running deltas, so
    // one lost digit would displace the positions after it.
    expect(() => decodeMappings('AA!A')).toThrow('bad character "!"');
  });

  describe('stacks of the bytecode and of the bundle', () => {
    // Created while the describe body runs, not in a beforeAll, because the table rows and the
    // mapper below need these paths before any test starts.
    const dir = mkdtempSync(join(tmpdir(), 'launch-map-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    const bundle = join(dir, 'index-1.js');
    const bytecode = join(dir, 'index-1.hbc');
    // Bundle line 3, columns 0 and 2 come from line 3 of the source; bytecode offset 16 from bundle 3:2.
    writeFileSync(
      `${bundle}.map`,
      JSON.stringify({ sources: ['/src/app/startup.ts'], mappings: ';;AAEA,EAAE' }),
    );
    writeFileSync(`${bytecode}.map`, JSON.stringify({ sources: [bundle], mappings: 'AAAA,gBAEE' }));
    const toSource = createPositionMapper({
      project: '/nowhere',
      bundle,
      bundleMap: `${bundle}.map`,
      bytecode,
      bytecodeMap: `${bytecode}.map`,
    });

    // The address rows give an offset counted from 0, while V8's 3:3 is 1-based and means column
    // 2; all three must land on the same source position. A frame of a file without a map comes
    // back unchanged.
    it.each([
      [
        'Hermes bytecode address',
        `    at main (address at ${bytecode}:1:16)`,
        '    at main (src/app/startup.ts:3:3)',
      ],
      [
        'Hermes, file name only',
        '    at main (address at index-1.hbc:1:16)',
        '    at main (src/app/startup.ts:3:3)',
      ],
      ['V8, 1-based column', `    at main (${bundle}:3:3)`, '    at main (src/app/startup.ts:3:3)'],
      ['another file', '    at counted (/x/prelude.js:12:5)', '    at counted (/x/prelude.js:12:5)'],
    ])('%s', (_what, frame, expected) => {
      expect(mapStackText(frame, toSource)).toBe(expected);
    });

    it("maps an update's launch asset (bytecode named by its key) through its map to the sources", () => {
      // Here one map leads straight from bytecode offsets to the sources. The name has no .hbc
      // ending to recognise, so the mapper is told through `bundleIsBytecode`. Offset 16 must be
      // used as it stands: taken as a 1-based column it would become 15, fall in the segment at 0
      // and give 3:1.
      const asset = join(dir, '18fb5a95bb0d441365e75748a2de8e52');
      writeFileSync(
        `${asset}.map`,
        JSON.stringify({ sources: ['/src/app/startup.ts'], mappings: 'AAEA,gBAAE' }),
      );
      const toSource = createPositionMapper({
        project: '/nowhere',
        bundle: asset,
        bundleMap: `${asset}.map`,
        bundleIsBytecode: true,
      });
      // React Native's parsed frames carry a bytecode offset as the column, not a 1-based column.
      expect(mapFrames([{ methodName: 'main', file: asset, lineNumber: 1, column: 16 }], toSource)).toBe(
        '    at main (src/app/startup.ts:3:3)',
      );
      // The same place written as Hermes prints it must agree with the parsed frame above.
      expect(mapStackText(`    at main (address at ${asset}:1:16)`, toSource)).toBe(
        '    at main (src/app/startup.ts:3:3)',
      );
    });
  });
});

describe('parseRunOutput', () => {
  it('reads the prelude lines, plain prints, and an uncaught error with its stack', () => {
    // Lines with a known @ tag carry JSON, and an untagged line counts as console output in its
    // place. The last empty entry gives the trailing newline, which must not add an empty console
    // line.
    const stdout = [
      '@log "info: SPLASH START"',
      'printed by the bundle',
      '@report {"kind":"exception","fatal":true,"message":"x"}',
      '@result {"endReason":"fatal error"}',
      '',
    ].join('\n');
    // The stack is the run of lines after the uncaught-error line, up to the next one starting
    // with HOST:, so the time-limit message must not end up in it.
    const stderr = [
      'HOST: uncaught JS error in app.hbc: boom',
      'Error: boom',
      '    at f (address at app.hbc:1:10)',
      'HOST: time limit of 60000 ms reached in macrotask 3; execution stopped',
      'HOST: event loop ended after 3 turns, 60001 ms',
    ].join('\n');
    const out = parseRunOutput(stdout, stderr);
    expect(out.console).toEqual(['info: SPLASH START', 'printed by the bundle']);
    expect(out.reports).toEqual([{ kind: 'exception', fatal: true, message: 'x' }]);
    expect(out.result).toEqual({ endReason: 'fatal error' });
    expect(out.uncaught).toEqual({
      where: 'app.hbc',
      message: 'boom',
      stack: 'Error: boom\n    at f (address at app.hbc:1:10)',
    });
    expect(out.timedOut).toBe(true);
  });

  it('reads an engine error and no result', () => {
    const out = parseRunOutput('', 'HOST: engine error in app.hbc: wrong bytecode version\n');
    // An engine error is kept apart from an uncaught JavaScript error, since `checkLaunches`
    // reports them as different problems. Empty stdout gives a null result rather than a JSON
    // error.
    expect(out).toMatchObject({
      engineError: 'app.hbc: wrong bytecode version',
      result: null,
      uncaught: null,
    });
  });
});

describe('app links', () => {
  const manifest = `<manifest>
  <queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>
  <application>
    <activity android:name=".MainActivity">
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="zuvo"/>
        <data android:scheme="https"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

  it('takes the scheme the activity opens, not the schemes it queries or web ones', () => {
    // The manifest holds https twice, once under queries and once beside zuvo in the activity's
    // own filter, and both must be dropped. The MAIN filter has no scheme at all.
    expect(schemesFromManifest(manifest)).toEqual(['zuvo']);
  });

  // A scheme may be a string or a list, and web schemes are filtered out. The Android one replaces
  // the general one instead of joining it: zuvopanama with android zuvo gives zuvo alone.
  it.each([
    [{ scheme: 'zuvopanama' }, ['zuvopanama']],
    [{ scheme: ['zuvopanama', 'https'] }, ['zuvopanama']],
    [{ scheme: 'zuvopanama', android: { scheme: 'zuvo' } }, ['zuvo']],
    [{}, []],
  ])('app config %j → %j', (config, expected) => {
    expect(schemesFromConfig(config)).toEqual(expected);
  });

  it('reads the route → path table of the linking module', () => {
    const source = `export const SCREEN_PATHS: Record<RouteName, string> = {\n  '/start': '',\n  '/signup': 'signup',\n  confirm: 'confirm',\n};\n`;
    // Quoted and bare keys both count, and an empty path is kept as a value. A missing table
    // throws, whereas a missing prefix below is simply null.
    expect(screenPathsFromSource(source)).toEqual({ '/start': '', '/signup': 'signup', confirm: 'confirm' });
    expect(() => screenPathsFromSource('const x = 1;')).toThrow('no SCREEN_PATHS');
    expect(appSchemePrefix(`export const APP_SCHEME_PREFIX = 'zuvopanama://';`)).toBe('zuvopanama://');
    expect(appSchemePrefix('const x = 1;')).toBeNull();
  });
});

it('moduleLines finds where each module starts, also one written over several lines', () => {
  const code = [
    'var __BUNDLE_START_TIME__=0;',
    '__d(function(g,r,i,a,m,e,d){m.exports=1},0,[1]);',
    '__d(function(g,r,i,a,m,e,d){var t=`two',
    'lines`},17,[]);',
    '__d(function(g,r,i,a,m,e,d){},2,[0,17],"named");',
    '__r(0);',
  ].join('\n');
  expect([...moduleLines(code)]).toEqual([
    [0, [2, 2]],
    [17, [3, 4]],
    [2, [5, 5]],
  ]);
});

it('hermescErrors names the source position of each error and drops the warnings', () => {
  const output = [
    '/tmp/b/index-1.js:3:40: warning: the variable "fetch" was not declared',
    '/tmp/b/index-1.js:3:12: error: Invalid regular expression: /[\\p{L}--x]/v: Invalid flags',
    '__d(function(){var r=/[\\p{L}--x]/v},5,[]);',
    '           ^~~~~~~~~~~~~',
    '/tmp/b/index-1.js:9:1: error: with is not allowed in strict mode',
  ].join('\n');
  const toSource = (_file: string, line: number, column: number) =>
    line === 3 ? { source: 'src/logic/names.ts', line: 7, column: column - 2 } : null;
  expect(hermescErrors(output, toSource)).toEqual([
    'src/logic/names.ts:7:10: Invalid regular expression: /[\\p{L}--x]/v: Invalid flags (bundle 3:12)',
    '/tmp/b/index-1.js:9:1: with is not allowed in strict mode',
  ]);
});
