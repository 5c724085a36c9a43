import type { RouteHandlerMethod } from 'fastify';

import { EMAIL_PATTERN, envelope, q, sendJson, ServerContext } from '../context';
import { hashPassword } from '../passwords';
import {
  consumeCode,
  createCustomer,
  findCustomer,
  isCode,
  issueCode,
  replacePendingSignUp,
} from './accountStore';

/** Sign-up and e-mail verification. */

/** Creates an account to verify, or takes the place of an unverified one. */
export const signUp =
  (ctx: ServerContext): RouteHandlerMethod =>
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
  };

/** Mails a new verification code, once a minute. */
export const resendVerificationCode =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    const email = q(req, 'email');
    const answer = (result: string) => sendJson(reply, envelope('resend_verification_code', result));
    if (!EMAIL_PATTERN.test(email)) return answer('validation_error');
    const customer = findCustomer(ctx, email);
    if (!customer) return answer('error');
    if (customer.active) return answer('email_already_active');
    const code = issueCode(ctx, email, 'verify', { passwordHash: customer.password_hash });
    return answer(code ? 'success' : 'wait_a_minute');
  };

/** Activates the sign-up whose code this is. */
export const verifyEmail =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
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
  };
