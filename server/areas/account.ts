/*
 * Ties the customer tables, their first rows and the HTTP routes into one area of the server. The
 * handlers pass work on through the customers and codes tables: sign-up writes an inactive
 * customer and a verify code, verification sets active, and sign-in then signs a token with the
 * customer's token_version. A password reset or the customer's own logout raises that version,
 * which ends the earlier sessions. The tables must exist before routes runs, since it alters those
 * that lack a column.
 */
import type { ServerArea, ServerContext } from '../context';
import { perClient } from '../limits';
import { forCustomer } from '../routeKit';
import { branchOffices, clientTypes } from './accountLists';
import { resetPassword, sendRecoveryCode } from './accountRecovery';
import { fastSignIn, logout, setPushToken, signInHandler } from './accountSignIn';
import { resendVerificationCode, signUp, verifyEmail } from './accountSignUp';
import { seedAccount } from './accountStore';

/** Accounts: sign-in, sign-up, e-mail verification, password recovery, push token: tables and routes. */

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
  // The name goes straight into the SQL text, so pass fixed table names only, as the calls below
  // do. A missing table gives an empty list, not an error, and the ALTER after it would then fail.
  const columnsOf = (table: string) =>
    (ctx.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so a new column has to be added
  // here as well as in the schema. SQLite takes a NOT NULL column only with a non-null default,
  // which the rows already there receive.
  if (!columnsOf('codes').includes('attempts')) {
    ctx.db.exec('ALTER TABLE codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0');
  }
  if (!columnsOf('codes').includes('password_hash')) {
    ctx.db.exec("ALTER TABLE codes ADD COLUMN password_hash TEXT NOT NULL DEFAULT ''");
  }
  // Customers already there start at version 0; the first revokeSessions takes them to 1.
  if (!columnsOf('customers').includes('token_version')) {
    ctx.db.exec('ALTER TABLE customers ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0');
  }
}

export const DEMO_EMAIL = 'demo@zuvo.test';
export const DEMO_PASSWORD = 'zuvo12345';
export const E2E_INACTIVE = ['inactivo-e2e@zuvo.test', 'inactivo-e2e-2@zuvo.test'];
export const E2E_RECOVERY = 'recupera-e2e@zuvo.test';

export { createCustomer, MAX_CODE_ATTEMPTS, seedAccount, seedCustomer } from './accountStore';
export type { SeedProfile } from './accountStore';

export const accountArea: ServerArea = {
  name: 'account',
  schema,
  // Ids are fixed and e-mails unique, so a second run on the same database fails at the first
  // branch.
  seed(ctx) {
    const branch = ctx.db.prepare('INSERT INTO branch_offices (id, nombre) VALUES (?, ?)');
    branch.run(1, 'Chitré - Casa Matriz');
    branch.run(2, 'Las Tablas');
    branch.run(3, 'Santiago de Veraguas');
    const type = ctx.db.prepare(
      'INSERT INTO client_types (id, id_sucursal, publico, tipo_cliente) VALUES (?, ?, ?, ?)',
    );
    // signUp accepts a type only if it belongs to the chosen branch and has publico 1: with branch
    // 1, type 11 passes, while 10 (publico 0) and 21 (branch 2) get validation_error. seedCustomer
    // also relies on branch 1 and type 11.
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
    // createCustomer leaves these columns at their defaults, so they are set once the row exists.
    ctx.db
      .prepare(
        `UPDATE customers SET address = 'Calle 5, casa #3, Chitré', delivery_address = 'Calle 50, Edificio Sol, Chitré',
         mobile = '6000-1234', points = 2500, balance = 1, name_casillero = 'Ana Pérez Gómez ZUVO' WHERE email = ?`,
      )
      .run(DEMO_EMAIL);
    // With the right password this account gets email_not_active, which signInHandler does not
    // count as a failed guess.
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
      // issueCode finds no earlier row for these addresses, so its one-minute wait does not hold
      // back the first resend.
      seedAccount(ctx, {
        email,
        name: 'Inés',
        lastName: 'Inactiva',
        branchOffice: 1,
        clientType: 11,
        active: false,
      });
    }
    // A reset replaces the password, so a recovery journey run on the demo account would stop its
    // usual password from working.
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
    // Must come before requests are served: the handlers read and write the columns it adds.
    upgradeSchema(ctx);
    const signUps = perClient(app, ctx.limits.signUpPerClient, 'create_account', 'error');
    // Uses the same envelope name and result as the handler's own refusal when issueCode returns
    // null.
    const codeMails = perClient(
      app,
      ctx.limits.codeMailPerClient,
      'resend_verification_code',
      'wait_a_minute',
    );
    const recoveries = perClient(
      app,
      ctx.limits.recoveryPerClient,
      'recovery_password_code',
      'wait_a_minute',
    );
    // Takes app as well because it builds its own limiters: two of them are keyed by the e-mail
    // and give the attempt back once the password proves right.
    app.post('/apiv2/autenticacion/entrar', signInHandler(app, ctx));
    app.post('/apiv2/autenticacion/entrar_rapido', fastSignIn(ctx));
    app.get('/apiv2/autenticacion/salir', logout(ctx));
    app.post('/apiv2/autenticacion/crear_cuenta', { onRequest: signUps }, signUp(ctx));
    app.post(
      '/apiv2/autenticacion/reenviar_codigo_verificacion',
      { onRequest: codeMails },
      resendVerificationCode(ctx),
    );
    // Guessing is bounded by the code itself: consumeCode counts wrong guesses and the fifth
    // spends the code, after which even the right digits fail.
    app.get('/apiv2/autenticacion/verificar_correo', verifyEmail(ctx));
    app.post('/apiv2/autenticacion/recuperar', { onRequest: recoveries }, sendRecoveryCode(ctx));
    app.post('/apiv2/autenticacion/resetear', resetPassword(ctx));
    app.get('/apiv2/autenticacion/sucursales', branchOffices(ctx));
    app.get('/apiv2/autenticacion/clientes_tipos', clientTypes(ctx));
    app.get('/apiv2/set_token_firebase/:id', forCustomer(ctx, setPushToken(ctx)));
  },
};
