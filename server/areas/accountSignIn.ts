import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { EMAIL_PATTERN, envelope, q, sendJson, ServerContext } from '../context';
import { bearerCustomer, sessionCustomer } from '../guard';
import { limiter, sendLimited } from '../limits';
import type { CustomerHandler } from '../routeKit';
import { findCustomer, revokeSessions, signIn } from './accountStore';
import { forgetPushToken } from './pushTokens';

/** Signing in and out, and the device's push token. */

/** Sign-in with its limits per client, per account and client, and per account. */
export function signInHandler(app: FastifyInstance, ctx: ServerContext): RouteHandlerMethod {
  const signInsPerClient = limiter(app, ctx.limits.signInPerClient);
  const accountKey = (req: FastifyRequest) => q(req, 'email').toLowerCase();
  const failuresPerAccountAndClient = limiter(
    app,
    ctx.limits.signInFailuresPerAccountAndClient,
    (req) => `${accountKey(req)} ${req.ip}`,
  );
  const failuresPerAccount = limiter(app, ctx.limits.signInFailuresPerAccount, accountKey);
  return async (req, reply) => {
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
  };
}

/** Whether a stored session token still holds. */
export const fastSignIn =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    const customer = await sessionCustomer(ctx, q(req, 'jwt'));
    return sendJson(reply, envelope('fast_login', customer ? 'success' : 'invalid_token'));
  };

/**
 * Logout. Moving the token version on ends every session of the customer; only that customer's own
 * session may do so, or anyone who knows an address could sign its owner out everywhere.
 */
export const logout =
  (ctx: ServerContext): RouteHandlerMethod =>
  async (req, reply) => {
    const customer = findCustomer(ctx, q(req, 'email'));
    const caller = await bearerCustomer(ctx, req);
    if (customer && caller?.id === customer.id) {
      revokeSessions(ctx, customer.id);
      forgetPushToken(ctx, customer.id);
    }
    return sendJson(reply, envelope('logout', customer ? 'success' : 'error'));
  };

/** Stores the device's push token for the customer in the path. */
export const setPushToken =
  (ctx: ServerContext): CustomerHandler =>
  async (req, reply, customer) => {
    ctx.db
      .prepare('UPDATE customers SET push_token = ? WHERE id = ?')
      .run(q(req, 'token_firebase'), customer.id);
    return sendJson(reply, envelope('set_token_firebase', 'success'));
  };
