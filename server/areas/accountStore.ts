import type { ServerContext } from '../context';
import { checkPassword, sixDigitCode } from '../passwords';
import { signSession } from '../tokens';

/** Accounts and their codes in the database: what the account handlers share. */

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const RESEND_WAIT_MS = 60 * 1000;
/** Wrong guesses after which a code is spent, so that six digits cannot be tried through. */
export const MAX_CODE_ATTEMPTS = 5;

export interface Customer {
  id: number;
  email: string;
  password_hash: string;
  branch_office: number;
  active: number;
  token_version: number;
}

export const DEMO_EMAIL = 'demo@zuvo.test';
export const DEMO_PASSWORD = 'zuvo12345';
export const E2E_INACTIVE = ['inactivo-e2e@zuvo.test', 'inactivo-e2e-2@zuvo.test'];
export const E2E_RECOVERY = 'recupera-e2e@zuvo.test';

export function createCustomer(
  ctx: ServerContext,
  fields: {
    email: string;
    passwordHash: string;
    name: string;
    lastName: string;
    branchOffice: number;
    clientType: number;
    active: boolean;
  },
): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO customers (email, password_hash, name, last_name, branch_office, client_type, active, hash_code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.email,
      fields.passwordHash,
      fields.name,
      fields.lastName,
      fields.branchOffice,
      fields.clientType,
      fields.active ? 1 : 0,
      `ZUVO-${Math.random().toString(36).slice(2, 10).toUpperCase()}`,
    );
  const id = Number(info.lastInsertRowid);
  ctx.db.prepare('UPDATE customers SET code = ? WHERE id = ?').run(String(1000 + id), id);
  return id;
}

/** A later sign-up of an address nobody verified takes the place of the earlier one. */
export function replacePendingSignUp(
  ctx: ServerContext,
  id: number,
  fields: { passwordHash: string; name: string; lastName: string; branchOffice: number; clientType: number },
): void {
  ctx.db
    .prepare(
      `UPDATE customers SET password_hash = ?, name = ?, last_name = ?, branch_office = ?, client_type = ?
       WHERE id = ? AND active = 0`,
    )
    .run(fields.passwordHash, fields.name, fields.lastName, fields.branchOffice, fields.clientType, id);
}

/** Profile columns a seeded customer may carry, by field name. */
const PROFILE_COLUMNS = {
  points: 'points',
  balance: 'balance',
  mobile: 'mobile',
  address: 'address',
  deliveryAddress: 'delivery_address',
  fare: 'fare',
} as const;

export type SeedProfile = Partial<{
  points: number;
  balance: number;
  mobile: string;
  address: string;
  deliveryAddress: string;
  fare: string;
}>;

/** A seeded account with the demo password. */
export function seedAccount(
  ctx: ServerContext,
  fields: Omit<Parameters<typeof createCustomer>[1], 'passwordHash'>,
): number {
  return createCustomer(ctx, { ...fields, passwordHash: ctx.demoPasswordHash });
}

/** An active test customer (demo password, branch 1, type 11) with the given profile columns set. */
export function seedCustomer(
  ctx: ServerContext,
  account: { email: string; name: string; lastName: string },
  profile: SeedProfile,
): number {
  const id = seedAccount(ctx, {
    ...account,
    branchOffice: 1,
    clientType: 11,
    active: true,
  });
  const fields = (Object.keys(PROFILE_COLUMNS) as (keyof SeedProfile)[]).filter(
    (field) => profile[field] !== undefined,
  );
  if (fields.length > 0) {
    const assignments = fields.map((field) => `${PROFILE_COLUMNS[field]} = ?`).join(', ');
    ctx.db
      .prepare(`UPDATE customers SET ${assignments} WHERE id = ?`)
      .run(...fields.map((field) => profile[field]), id);
  }
  return id;
}

export function findCustomer(ctx: ServerContext, email: string): Customer | undefined {
  return ctx.db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as Customer | undefined;
}

/** Spends every live code of the address of that kind. */
export function spendCodes(ctx: ServerContext, email: string, kind: 'verify' | 'recovery'): void {
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE email = ? AND kind = ?').run(email, kind);
}

/**
 * Issues a code unless one was issued less than a minute ago (null means "wait"; a sign-up does not
 * wait). A verification code names the password of the sign-up it is for: it activates only that one.
 */
export function issueCode(
  ctx: ServerContext,
  email: string,
  kind: 'verify' | 'recovery',
  options: { passwordHash?: string; noWait?: boolean } = {},
): string | null {
  const now = Date.now();
  const last = ctx.db
    .prepare('SELECT created_at FROM codes WHERE email = ? AND kind = ? ORDER BY created_at DESC LIMIT 1')
    .get(email, kind) as { created_at: number } | undefined;
  if (!options.noWait && last && now - last.created_at < RESEND_WAIT_MS) return null;
  const code = sixDigitCode();
  spendCodes(ctx, email, kind);
  ctx.db
    .prepare(
      'INSERT INTO codes (email, kind, code, created_at, expires_at, password_hash) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(email, kind, code, now, now + CODE_LIFETIME_MS, options.passwordHash ?? '');
  const subject = kind === 'verify' ? 'Código de verificación' : 'Código de recuperación';
  ctx.sendMail(email, subject, code);
  return code;
}

/**
 * Consumes the live code of the address when it matches, giving the password hash it names ('' for
 * recovery codes); null when it is wrong, used or expired. A wrong guess counts against the live
 * code, which is spent after MAX_CODE_ATTEMPTS of them.
 */
export function consumeCode(
  ctx: ServerContext,
  email: string,
  kind: 'verify' | 'recovery',
  code: string,
): { passwordHash: string } | null {
  const live = ctx.db
    .prepare(
      'SELECT id, code, attempts, password_hash FROM codes WHERE email = ? AND kind = ? AND used = 0 AND expires_at > ? ORDER BY created_at DESC LIMIT 1',
    )
    .get(email, kind, Date.now()) as
    { id: number; code: string; attempts: number; password_hash: string } | undefined;
  if (!live) return null;
  if (live.code !== code) {
    const attempts = live.attempts + 1;
    ctx.db
      .prepare('UPDATE codes SET attempts = ?, used = ? WHERE id = ?')
      .run(attempts, attempts >= MAX_CODE_ATTEMPTS ? 1 : 0, live.id);
    return null;
  }
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(live.id);
  return { passwordHash: live.password_hash };
}

export const isCode = (code: string) => /^\d{6}$/.test(code);

/** Ends every session token issued to the customer so far. */
export function revokeSessions(ctx: ServerContext, customerId: number): void {
  ctx.db.prepare('UPDATE customers SET token_version = token_version + 1 WHERE id = ?').run(customerId);
}

/** Checks the password and, when it is right and the account active, issues a session token. */
export async function signIn(
  ctx: ServerContext,
  email: string,
  password: string,
): Promise<{ result: string; token?: string }> {
  const customer = findCustomer(ctx, email);
  if (!customer) return { result: 'email_not_exists' };
  if (!(await checkPassword(password, customer.password_hash))) return { result: 'wrong_password' };
  if (!customer.active) return { result: 'email_not_active' };
  // Read again after the wait: a logout or reset meanwhile has moved the version on.
  const version = findCustomer(ctx, email)?.token_version ?? customer.token_version;
  const token = await signSession(
    ctx.secret,
    { id: customer.id, branchOffice: customer.branch_office, email: customer.email },
    version,
    ctx.tokenLifetimeSeconds,
  );
  return { result: 'success', token };
}
