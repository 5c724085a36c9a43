// Sends the phones of a runtime version back to the bundle embedded in their app, until the next publish.
// Usage: npm run update:rollback -- --message "…" [--runtime-version V] [--dir folder]
import { writeRollback } from '../../server/areas/updatesFolder';
import { currentRuntimeVersion, flag, releaseEnv, updatesDir } from './releaseSettings';

const message = flag('message')?.trim();
if (!message) throw new Error('say why: --message "…"');
const runtimeVersion = flag('runtime-version') ?? currentRuntimeVersion({ ...process.env, ...releaseEnv() });
const rollback = writeRollback(updatesDir(), runtimeVersion, message);
console.log(`Runtime ${runtimeVersion} rolls back to the embedded bundle from ${rollback.createdAt}`);
