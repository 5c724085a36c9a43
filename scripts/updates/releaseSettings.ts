import { spawnSync } from 'node:child_process';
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

export function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status}):\n${result.stderr}`);
  }
  return result.stdout;
}

/** The runtime version of the current native side (the fingerprint policy of the app config). */
export function currentRuntimeVersion(env: NodeJS.ProcessEnv = process.env): string {
  const out = run('npx', ['expo-updates', 'runtimeversion:resolve', '--platform', 'android'], env);
  const runtimeVersion = (JSON.parse(out.slice(out.indexOf('{'))) as { runtimeVersion?: string })
    .runtimeVersion;
  if (!runtimeVersion) throw new Error('the app config gives no runtime version');
  return runtimeVersion;
}
