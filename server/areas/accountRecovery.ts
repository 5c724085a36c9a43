import type { RouteHandlerMethod } from 'fastify';

import { EMAIL_PATTERN, envelope, q, sendJson, ServerContext } from '../context';
import { hashPassword } from '../passwords';
import { consumeCode, findCustomer, isCode, issueCode, revokeSessions, spendCodes } from './accountStore';

/** Password recovery: a code by mail, then a new password. */

/** Mails a recovery code, once a minute. */
export const sendRecoveryCode =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    const email = q(req, 'email');
    const answer = (result: string) => sendJson(reply, envelope('recovery_password_code', result));
    if (!EMAIL_PATTERN.test(email)) return answer('validation_error');
    const customer = findCustomer(ctx, email);
    // Not yet verified accounts recover too: the reset proves the mailbox and verifies it.
    if (!customer) return answer('email_not_exists');
    return answer(issueCode(ctx, email, 'recovery') ? 'success' : 'wait_a_minute');
  };

/** Sets a new password with a recovery code; ends every earlier session. */
export const resetPassword =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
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
  };
