import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(__dirname, '../..');
const TIMEOUT_MS = 4 * 60 * 1000;

/** A flag's value (`--name value`), or undefined. */
export function flag(name: string, argv = process.argv.slice(2)): string | undefined {
  const index = argv.indexOf(`--${name}`);
  return index >= 0 ? argv[index + 1] : undefined;
}

/** The folder the dev server answers updates from. */
export const updatesDir = (): string =>
  resolve(flag('dir') ?? (process.env.ZUVO_UPDATES_DIR || join(root, 'server/data/updates')));

/** The EXPO_PUBLIC_* settings of the production profile (eas.json): what a release bundle is built with. */
export function releaseEnv(): Record<string, string> {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    build?: { production?: { env?: Record<string, string> } };
  };
  return Object.fromEntries(
    Object.entries(eas.build?.production?.env ?? {}).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
  );
}

const runOptions = (env: NodeJS.ProcessEnv) => ({
  cwd: root,
  env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  timeout: TIMEOUT_MS,
});

const failed = (command: string, args: string[], status: number | null, stderr: string) =>
  new Error(`${command} ${args.join(' ')} failed (exit ${status}):\n${stderr}`);

export function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, {
    ...runOptions(env),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw failed(command, args, result.status, result.stderr);
  return result.stdout;
}

/** `run` beside other work: resolves to the command's output. */
export function runBeside(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  const child = spawn(command, args, runOptions(env));
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) =>
      status === 0 ? resolve(stdout) : reject(failed(command, args, status, stderr)),
    );
  });
}

const RESOLVE_RUNTIME_VERSION = ['expo-updates', 'runtimeversion:resolve', '--platform', 'android'];

function runtimeVersionIn(out: string): string {
  const runtimeVersion = (JSON.parse(out.slice(out.indexOf('{'))) as { runtimeVersion?: string })
    .runtimeVersion;
  if (!runtimeVersion) throw new Error('the app config gives no runtime version');
  return runtimeVersion;
}

/** The runtime version of the current native side (the fingerprint policy of the app config). */
export const currentRuntimeVersion = (env: NodeJS.ProcessEnv = process.env): string =>
  runtimeVersionIn(run('npx', RESOLVE_RUNTIME_VERSION, env));

/** `currentRuntimeVersion`, worked out while the caller does something else. */
export const runtimeVersionBeside = (env: NodeJS.ProcessEnv): Promise<string> =>
  runBeside('npx', RESOLVE_RUNTIME_VERSION, env).then(runtimeVersionIn);
