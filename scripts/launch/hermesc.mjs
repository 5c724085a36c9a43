// Hermes bytecode from the exported bundle, with the flags of a release build (the export's own
// bytecode step): hermesc of the installed hermes-compiler, optimised, with a source map.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const PLATFORM_DIR = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

export function hermescPath(project) {
  const require = createRequire(join(project, 'package.json'));
  const dir = dirname(require.resolve('hermes-compiler/package.json'));
  const file = join(dir, 'hermesc', PLATFORM_DIR[process.platform] ?? 'linux64-bin', 'hermesc');
  return existsSync(file) ? file : `${file}.exe`;
}

/**
 * The error lines of hermesc's output ("<file>:<line>:<column>: error: <message>"), each at its source
 * position when `mapPosition` knows it, followed by the bundle position.
 */
export function hermescErrors(output, mapPosition) {
  const errors = [];
  for (const line of output.split('\n')) {
    const m = line.match(/^(.+?):(\d+):(\d+): error: (.*)$/);
    if (!m) continue;
    const [, file, row, column, message] = m;
    const at = mapPosition(file, Number(row), Number(column) - 1);
    errors.push(
      at
        ? `${at.source}:${at.line}:${at.column + 1}: ${message} (bundle ${row}:${column})`
        : `${file}:${row}:${column}: ${message}`,
    );
  }
  return errors;
}

/** Compiles `bundle` into `out` (and `out`.map); throws with the errors at their source positions. */
export function compileBytecode({ project, bundle, out, mapPosition }) {
  const result = spawnSync(
    hermescPath(project),
    ['-emit-binary', '-out', out, bundle, '-O', '-output-source-map'],
    {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    },
  );
  if (result.status === 0) return { file: out, map: `${out}.map` };
  const errors = hermescErrors(`${result.stdout}\n${result.stderr}`, mapPosition);
  throw new Error(
    `hermesc refuses the bundle (exit ${result.status}):\n  ${(errors.length ? errors : [result.stderr.slice(0, 2000)]).join('\n  ')}`,
  );
}
