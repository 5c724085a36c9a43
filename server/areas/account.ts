import type { FastifyRequest } from 'fastify';

import { EMAIL_PATTERN, envelope, q, sendJson, ServerArea, ServerContext } from '../context';
import { bearerCustomer, requireCustomer, sessionCustomer } from '../guard';
import { limiter, perClient, sendLimited } from '../limits';
import { checkPassword, hashPassword, sixDigitCode } from '../passwords';
import { signSession } from '../tokens';
import { forgetPushToken } from './pushTokens';

/** Accounts: sign-in, sign-up, e-mail verification, password recovery, push token. */

const CODE_LIFETIME_MS = 15 * 60 * 1000;
const RESEND_WAIT_MS = 60 * 1000;
/** Wrong guesses after which a code is spent, so that six digits cannot be tried through. */
export const MAX_CODE_ATTEMPTS = 5;

const schema = `
CREATE TABLE IF NOT EXISTS branch_offices (id INTEGER PRIMARY KEY, nombre TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS client_types (
  id INTEGER PRIMARY KEY, id_sucursal INTEGER NOT NULL, publico INTEGER NOT NULL, tipo_cliente TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  branch_office INTEGER NOT NULL DEFAULT 0,
  client_type INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 0,
  code TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  delivery_address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  fare TEXT NOT NULL DEFAULT '2.50',
  points INTEGER NOT NULL DEFAULT 0,
  balance INTEGER NOT NULL DEFAULT 0,
  hash_code TEXT NOT NULL DEFAULT '',
  avatar_base64 TEXT NOT NULL DEFAULT '',
  push_token TEXT NOT NULL DEFAULT '',
  name_casillero TEXT NOT NULL DEFAULT '',
  token_version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('verify', 'recovery')),
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL DEFAULT ''
);
`;

/**
 * Databases made before codes counted their wrong guesses or named their sign-up's password, or
 * tokens had versions, get the columns.
 */
function upgradeSchema(ctx: ServerContext): void {
  const columnsOf = (table: string) =>
    (ctx.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  if (!columnsOf('codes').includes('attempts')) {
    ctx.db.exec('ALTER TABLE codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0');
  }
  if (!columnsOf('codes').includes('password_hash')) {
    ctx.db.exec("ALTER TABLE codes ADD COLUMN password_hash TEXT NOT NULL DEFAULT ''");
  }
  if (!columnsOf('customers').includes('token_version')) {
    ctx.db.exec('ALTER TABLE customers ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0');
  }
}

interface Customer {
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
function replacePendingSignUp(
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

function findCustomer(ctx: ServerContext, email: string): Customer | undefined {
  return ctx.db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as Customer | undefined;
}

/** Spends every live code of the address of that kind. */
function spendCodes(ctx: ServerContext, email: string, kind: 'verify' | 'recovery'): void {
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE email = ? AND kind = ?').run(email, kind);
}

/**
 * Issues a code unless one was issued less than a minute ago (null means "wait"; a sign-up does not
 * wait). A verification code names the password of the sign-up it is for: it activates only that one.
 */
function issueCode(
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
function consumeCode(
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

const isCode = (code: string) => /^\d{6}$/.test(code);

/** Ends every session token issued to the customer so far. */
function revokeSessions(ctx: ServerContext, customerId: number): void {
  ctx.db.prepare('UPDATE customers SET token_version = token_version + 1 WHERE id = ?').run(customerId);
}

/** Checks the password and, when it is right and the account active, issues a session token. */
async function signIn(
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

export const accountArea: ServerArea = {
  name: 'account',
  schema,
  seed(ctx) {
    const branch = ctx.db.prepare('INSERT INTO branch_offices (id, nombre) VALUES (?, ?)');
    branch.run(1, 'Chitré - Casa Matriz');
    branch.run(2, 'Las Tablas');
    branch.run(3, 'Santiago de Veraguas');
    const type = ctx.db.prepare(
      'INSERT INTO client_types (id, id_sucursal, publico, tipo_cliente) VALUES (?, ?, ?, ?)',
    );
    type.run(10, 1, 0, 'Corporativo');
    type.run(11, 1, 1, 'Regular');
    type.run(12, 1, 1, 'Estudiante');
    type.run(21, 2, 1, 'Regular');
    type.run(31, 3, 0, 'Corporativo');
    seedAccount(ctx, {
      email: DEMO_EMAIL,
      name: 'Ana',
      lastName: 'Pérez Gómez',
      branchOffice: 1,
      clientType: 11,
      active: true,
    });
    ctx.db
      .prepare(
        `UPDATE customers SET address = 'Calle 5, casa #3, Chitré', delivery_address = 'Calle 50, Edificio Sol, Chitré',
         mobile = '6000-1234', points = 2500, balance = 1, name_casillero = 'Ana Pérez Gómez ZUVO' WHERE email = ?`,
      )
      .run(DEMO_EMAIL);
    seedAccount(ctx, {
      email: 'pendiente@zuvo.test',
      name: 'Pedro',
      lastName: 'Pendiente',
      branchOffice: 1,
      clientType: 11,
      active: false,
    });
    // Unverified accounts for the browser journeys, each with no code issued yet.
    for (const email of E2E_INACTIVE) {
      seedAccount(ctx, {
        email,
        name: 'Inés',
        lastName: 'Inactiva',
        branchOffice: 1,
        clientType: 11,
        active: false,
      });
    }
    seedAccount(ctx, {
      email: E2E_RECOVERY,
      name: 'Rita',
      lastName: 'Recupera',
      branchOffice: 2,
      clientType: 21,
      active: true,
    });
  },
  routes(app, ctx) {
    upgradeSchema(ctx);
    const signInsPerClient = limiter(app, ctx.limits.signInPerClient);
    const accountKey = (req: FastifyRequest) => q(req, 'email').toLowerCase();
    const failuresPerAccountAndClient = limiter(
      app,
      ctx.limits.signInFailuresPerAccountAndClient,
      (req) => `${accountKey(req)} ${req.ip}`,
    );
    const failuresPerAccount = limiter(app, ctx.limits.signInFailuresPerAccount, accountKey);
    app.post('/apiv2/autenticacion/entrar', async (req, reply) => {
      const email = q(req, 'email');
      const password = q(req, 'password');
      const answer = (result: string, data?: string) =>
        sendJson(reply, data === undefined ? envelope('login', result) : envelope('login', result, { data }));
      // A limited sign-in gets the answer the app shows as "try again later".
      const waitForClient = await signInsPerClient.take(req);
      if (waitForClient !== null) return sendLimited(reply, waitForClient, 'login', 'error');
      if (!EMAIL_PATTERN.test(email)) return answer('email_error');
      if (password.length === 0) return answer('password_error');
      const waitHere = await failuresPerAccountAndClient.take(req);
      if (waitHere !== null) return sendLimited(reply, waitHere, 'login', 'error');
      const waitForAccount = await failuresPerAccount.take(req);
      if (waitForAccount !== null) {
        // Refused unchecked, so it is no guess of this client.
        await failuresPerAccountAndClient.giveBack(req);
        return sendLimited(reply, waitForAccount, 'login', 'error');
      }
      const { result, token } = await signIn(ctx, email, password);
      if (result !== 'wrong_password' && result !== 'email_not_exists') {
        await failuresPerAccountAndClient.giveBack(req);
        await failuresPerAccount.giveBack(req);
      }
      return answer(result, token);
    });

    app.post('/apiv2/autenticacion/entrar_rapido', async (req, reply) => {
      const customer = await sessionCustomer(ctx, q(req, 'jwt'));
      return sendJson(reply, envelope('fast_login', customer ? 'success' : 'invalid_token'));
    });

    // Moving the token version on ends every session of the customer; only that customer's own session
    // may do so, or anyone who knows an address could sign its owner out everywhere.
    app.get('/apiv2/autenticacion/salir', async (req, reply) => {
      const customer = findCustomer(ctx, q(req, 'email'));
      const caller = await bearerCustomer(ctx, req);
      if (customer && caller?.id === customer.id) {
        revokeSessions(ctx, customer.id);
        forgetPushToken(ctx, customer.id);
      }
      return sendJson(reply, envelope('logout', customer ? 'success' : 'error'));
    });

    app.post(
      '/apiv2/autenticacion/crear_cuenta',
      { onRequest: perClient(app, ctx.limits.signUpPerClient, 'create_account', 'error') },
      async (req, reply) => {
        const email = q(req, 'email');
        const password = q(req, 'password');
        const name = q(req, 'name');
        const lastName = q(req, 'lastName');
        const branchOffice = Number.parseInt(q(req, 'branchOffice'), 10);
        const clientType = Number.parseInt(q(req, 'clientType'), 10);
        const answer = (result: string) => sendJson(reply, envelope('create_account', result));
        if (!name || !lastName || !Number.isInteger(branchOffice) || !Number.isInteger(clientType)) {
          return answer('validation_error');
        }
        if (!EMAIL_PATTERN.test(email)) return answer('email_error');
        if (password.length < 8) return answer('password_error');
        const branch = ctx.db.prepare('SELECT id FROM branch_offices WHERE id = ?').get(branchOffice);
        const type = ctx.db
          .prepare('SELECT id FROM client_types WHERE id = ? AND id_sucursal = ? AND publico = 1')
          .get(clientType, branchOffice);
        if (!branch || !type) return answer('validation_error');
        if (findCustomer(ctx, email)?.active) return answer('email_exists');
        const passwordHash = await hashPassword(password);
        ctx.crashPoint('signup.hashed');
        // Asked again after the wait: another sign-up or a verification may have finished meanwhile.
        const fields = { email, passwordHash, name, lastName, branchOffice, clientType };
        const created = ctx.db.transaction(() => {
          const existing = findCustomer(ctx, email);
          if (existing?.active) return false;
          // An address nobody has verified yet belongs to no one: the latest sign-up replaces the
          // earlier one, whose code is spent, and the owner of the mailbox gets the new code.
          if (existing) replacePendingSignUp(ctx, existing.id, fields);
          else createCustomer(ctx, { ...fields, active: false });
          ctx.crashPoint('signup.created');
          issueCode(ctx, email, 'verify', { passwordHash, noWait: true });
          return true;
        })();
        ctx.crashPoint('signup.committed');
        return answer(created ? 'success' : 'email_exists');
      },
    );

    app.post(
      '/apiv2/autenticacion/reenviar_codigo_verificacion',
      {
        onRequest: perClient(app, ctx.limits.codeMailPerClient, 'resend_verification_code', 'wait_a_minute'),
      },
      async (req, reply) => {
        const email = q(req, 'email');
        const answer = (result: string) => sendJson(reply, envelope('resend_verification_code', result));
        if (!EMAIL_PATTERN.test(email)) return answer('validation_error');
        const customer = findCustomer(ctx, email);
        if (!customer) return answer('error');
        if (customer.active) return answer('email_already_active');
        const code = issueCode(ctx, email, 'verify', { passwordHash: customer.password_hash });
        return answer(code ? 'success' : 'wait_a_minute');
      },
    );

    app.get('/apiv2/autenticacion/verificar_correo', async (req, reply) => {
      const email = q(req, 'email');
      const code = q(req, 'code');
      const answer = (result: string) => sendJson(reply, envelope('verify_email', result));
      if (!EMAIL_PATTERN.test(email) || !isCode(code)) return answer('validation_error');
      // The code is spent and the account activated together, or neither is.
      const verified = ctx.db.transaction(() => {
        const customer = findCustomer(ctx, email);
        const consumed = customer ? consumeCode(ctx, email, 'verify', code) : null;
        // The code activates the sign-up that mailed it, never a later password of the address.
        if (!customer || !consumed || consumed.passwordHash !== customer.password_hash) return false;
        ctx.crashPoint('verify.consumed');
        ctx.db
          .prepare('UPDATE customers SET active = 1 WHERE id = ? AND password_hash = ?')
          .run(customer.id, consumed.passwordHash);
        return true;
      })();
      return answer(verified ? 'success' : 'fail');
    });

    app.post(
      '/apiv2/autenticacion/recuperar',
      {
        onRequest: perClient(app, ctx.limits.recoveryPerClient, 'recovery_password_code', 'wait_a_minute'),
      },
      async (req, reply) => {
        const email = q(req, 'email');
        const answer = (result: string) => sendJson(reply, envelope('recovery_password_code', result));
        if (!EMAIL_PATTERN.test(email)) return answer('validation_error');
        const customer = findCustomer(ctx, email);
        // Not yet verified accounts recover too: the reset proves the mailbox and verifies it.
        if (!customer) return answer('email_not_exists');
        return answer(issueCode(ctx, email, 'recovery') ? 'success' : 'wait_a_minute');
      },
    );

    app.post('/apiv2/autenticacion/resetear', async (req, reply) => {
      const email = q(req, 'email');
      const password = q(req, 'password');
      const code = q(req, 'code');
      const answer = (result: string) => sendJson(reply, envelope('reset_password', result));
      if (!EMAIL_PATTERN.test(email)) return answer('email_error');
      if (password.length < 8) return answer('password_error');
      if (!isCode(code)) return answer('validation_error');
      const customer = findCustomer(ctx, email);
      if (!customer || !consumeCode(ctx, email, 'recovery', code)) return answer('fail');
      const passwordHash = await hashPassword(password);
      ctx.db
        .prepare('UPDATE customers SET password_hash = ?, active = 1 WHERE id = ?')
        .run(passwordHash, customer.id);
      spendCodes(ctx, email, 'verify');
      revokeSessions(ctx, customer.id);
      return answer('success');
    });

    app.get('/apiv2/autenticacion/sucursales', async (_req, reply) => {
      return sendJson(
        reply,
        envelope(
          'branch_offices',
          ctx.db.prepare('SELECT id, nombre FROM branch_offices ORDER BY id').all() as never,
        ),
      );
    });

    app.get('/apiv2/autenticacion/clientes_tipos', async (_req, reply) => {
      const rows = ctx.db
        .prepare('SELECT id, id_sucursal, publico, tipo_cliente FROM client_types ORDER BY id')
        .all();
      return sendJson(reply, envelope('client_types', rows as never));
    });

    app.get<{ Params: { id: string } }>('/apiv2/set_token_firebase/:id', async (req, reply) => {
      const customer = await requireCustomer(ctx, req, reply, req.params.id);
      if (!customer) return reply;
      ctx.db
        .prepare('UPDATE customers SET push_token = ? WHERE id = ?')
        .run(q(req, 'token_firebase'), customer.id);
      return sendJson(reply, envelope('set_token_firebase', 'success'));
    });
  },
};
