/** @jest-environment node */
import { chmodSync, existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';

let work: string;
beforeEach(() => {
  // A new folder for each test, so no database file or mode carries over from another.
  work = mkdtempSync(join(tmpdir(), 'zuvo-db-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * st_mode also holds the file type; the mask keeps the permission bits, so 0o100600 becomes 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

/**
 * Closing the app releases the file, so a test can change its mode and start again on the same
 * path.
 */
async function open(dbPath: string): Promise<void> {
  const { app } = await buildServer({ dbPath, origin: 'http://127.0.0.1:1', quiet: true });
  await app.close();
}

describe('the database file, which holds the token secret and the password hashes', () => {
  it('is made owner-only, in an owner-only folder, with its journal files', async () => {
    const dbPath = join(work, 'data', 'zuvo.sqlite');
    const { app } = await buildServer({ dbPath, origin: 'http://127.0.0.1:1', quiet: true });
    try {
      expect(modeOf(join(work, 'data'))).toBe(0o700);
      expect(modeOf(dbPath)).toBe(0o600);
      // Checked while the app is still open, because SQLite normally removes these files when the
      // last connection closes. They may also not exist yet, hence the existsSync test.
      for (const journal of [`${dbPath}-wal`, `${dbPath}-shm`]) {
        if (existsSync(journal)) expect(modeOf(journal)).toBe(0o600);
      }
    } finally {
      await app.close();
    }
  });

  it('is made owner-only when an earlier start left it readable to others', async () => {
    const dbPath = join(work, 'zuvo.sqlite');
    await open(dbPath);
    chmodSync(dbPath, 0o644);
    await open(dbPath);
    expect(modeOf(dbPath)).toBe(0o600);
  });

  it('leaves the mode of a folder it did not make', async () => {
    // mkdtempSync makes the folder 0o700, so it is widened first; otherwise a server that
    // tightened the folder would go unnoticed.
    chmodSync(work, 0o755);
    writeFileSync(join(work, 'other.txt'), '');
    await open(join(work, 'zuvo.sqlite'));
    expect(modeOf(work)).toBe(0o755);
  });
});
