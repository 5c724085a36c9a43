// Evaluates an exported Android bundle in a fresh V8 context with the native stand-in, then launches it
// as the native side would, and prints what happened as one JSON line. One launch per process, as on a
// phone: module state never carries over.
// Usage: node runBundle.mjs '<json options>'
//   { bundle, linked, mode: 'launch' | 'headless', initialUrl?, unlink?: string[], firstScreen: string[],
//     waitMs? }
import { readFileSync } from 'node:fs';
import { format } from 'node:util';
import vm from 'node:vm';

import { createNativeHost, textsOf } from './nativeHost.mjs';

const options = JSON.parse(process.argv[2]);
const linked = JSON.parse(readFileSync(options.linked, 'utf8'));
const code = readFileSync(options.bundle, 'utf8');
const host = createNativeHost(linked, options);

const consoleLines = [];
const errors = [];
const record =
  (level) =>
  (...args) =>
    consoleLines.push(`${level === 'log' ? '' : `${level}: `}${format(...args)}`);
const sandbox = {
  ...host.globals,
  console: Object.fromEntries(['log', 'info', 'warn', 'error', 'debug', 'trace'].map((l) => [l, record(l)])),
};

// Counts the modules the bundle defines and those whose factory has run: the bundle's `__d` defines
// each module, wrapped here.
let evaluated = 0;
let defined = 0;
let define;
function countedDefine(factory, ...rest) {
  defined++;
  return define(
    function (...args) {
      evaluated++;
      return factory.apply(this, args);
    },
    ...rest,
  );
}
Object.defineProperty(sandbox, '__d', {
  configurable: true,
  get: () => define && countedDefine,
  set: (value) => (define = value),
});

const context = vm.createContext(sandbox);
vm.runInContext('globalThis.global = globalThis;', context);
host.enter(context);

const result = { mode: options.mode, console: consoleLines, errors };
let firstScreen = null;
host.tree.onCommit = () => {
  if (firstScreen) return;
  const texts = textsOf(host.tree.commits.at(-1).children);
  if (options.firstScreen.every((text) => texts.includes(text)))
    firstScreen = {
      ms: performance.now() - start,
      modules: evaluated,
      commits: host.tree.commits.length,
      reportedBefore: host.reported.length,
    };
};

const start = performance.now();
try {
  vm.runInContext(code, context, { filename: options.bundle });
  const registry = context.RN$AppRegistry;
  result.appKeys = registry?.getAppKeys() ?? [];
  result.modulesAtLoad = evaluated;
  result.modulesInBundle = defined;
  // A fatal error while loading stops the app on a phone: nothing is launched.
  if (host.reported.some((message) => message.startsWith('fatal: '))) result.stoppedAtLoad = true;
  else if (options.mode === 'headless') {
    const message = { messageId: 'launch-check-1', notification: { title: 'Aviso', body: 'Hola' }, data: {} };
    registry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message);
  } else {
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  }
} catch (error) {
  errors.push(String(error?.stack ?? error));
}

const deadline = performance.now() + (options.waitMs ?? 15_000);
const done = () =>
  errors.length > 0 ||
  host.reported.some((message) => message.startsWith('fatal: ')) ||
  (options.mode === 'headless'
    ? host.calls.includes('HeadlessJsTaskSupport.notifyTaskFinished')
    : firstScreen !== null);
while (!done() && performance.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
// Lets what the first screen starts run on for a moment before the tree is read.
await new Promise((resolve) => setTimeout(resolve, options.settleMs ?? 50));

const last = host.tree.commits.at(-1);
Object.assign(result, {
  firstScreen,
  modules: evaluated,
  commits: host.tree.commits.length,
  nodesCreated: host.tree.created.length,
  texts: last ? textsOf(last.children) : [],
  missing: [...host.asked.missing],
  askedModules: [...host.asked.modules].filter((name) => typeof name === 'string'),
  components: [...host.asked.components],
  calls: [...new Set(host.calls)],
  reported: host.reported,
});
process.stdout.write(`${JSON.stringify(result)}\n`);
process.exit(0);
