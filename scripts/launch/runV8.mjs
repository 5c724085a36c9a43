// The interface of hermes-host on V8, for a machine without it: evaluates the files in order in one fresh
// context, then calls the global __runNextMacrotask until it returns a falsy value. The context gets the
// host functions (__hostPrint, __hostNow, __hostExit), what Hermes has built in and V8 has not (atob,
// btoa, TextEncoder, the promise rejection tracker of `HermesInternal`), and nothing else of Node.
// Usage: node runV8.mjs [--max-ms N] FILE...
import { readFileSync } from 'node:fs';
import { setImmediate } from 'node:timers/promises';
import vm from 'node:vm';

const args = process.argv.slice(2);
let maxMs = 20_000;
if (args[0] === '--max-ms') {
  maxMs = Number(args[1]);
  args.splice(0, 2);
}
const files = args.map((file) => [file, readFileSync(file, 'utf8')]);

const started = performance.now();
let exitCode = null;
const rejections = new Map();
let nextRejection = 1;
let tracker = null;
const context = vm.createContext({
  __hostPrint: (...values) => process.stdout.write(`${values.map(String).join(' ')}\n`),
  __hostNow: () => performance.now() - started,
  __hostExit: (code = 0) => void (exitCode ??= Number(code) & 255),
  TextEncoder,
  atob,
  btoa,
  HermesInternal: {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options) => void (tracker = options),
  },
});
process.on('unhandledRejection', (reason, promise) => {
  const id = nextRejection++;
  rejections.set(promise, id);
  tracker?.onUnhandled?.(id, reason);
});
process.on('rejectionHandled', (promise) => tracker?.onHandled?.(rejections.get(promise)));

function fail(where, error) {
  process.stderr.write(
    `HOST: uncaught JS error in ${where}: ${error?.message ?? error}\n${error?.stack ?? ''}\n`,
  );
  process.exit(1);
}

for (const [file, code] of files) {
  try {
    vm.runInContext(code, context, { filename: file });
  } catch (error) {
    fail(file, error);
  }
  await setImmediate();
  if (exitCode !== null) process.exit(exitCode);
}
let turns = 0;
for (;;) {
  if (maxMs > 0 && performance.now() - started > maxMs) {
    process.stderr.write(
      `HOST: time limit of ${maxMs} ms reached in macrotask ${turns}; execution stopped\n`,
    );
    break;
  }
  let more;
  try {
    more = context.__runNextMacrotask?.();
  } catch (error) {
    fail(`macrotask ${turns}`, error);
  }
  turns++;
  // Microtasks and rejection reports of this task, before the next one.
  await setImmediate();
  if (exitCode !== null || !more) break;
}
process.stderr.write(
  `HOST: event loop ended after ${turns} turns, ${(performance.now() - started).toFixed(0)} ms\n`,
);
process.exit(exitCode ?? 0);
