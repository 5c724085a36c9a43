import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope, sendJson } from './context';

/** At most `max` counted requests per key within a window of `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

export interface Limits {
  /**
   * Wrong passwords and unknown addresses, per e-mail address signed in to and client address, so a
   * stranger's guesses do not lock the owner out on another address.
   */
  signInFailuresPerAccountAndClient: Limit;
  /** The same, per e-mail address from every client together: guesses spread over many addresses. */
  signInFailuresPerAccount: Limit;
  /** Sign-in attempts of any outcome, per client address. */
  signInPerClient: Limit;
  signUpPerClient: Limit;
  /** Verification codes asked for again, per client address. */
  codeMailPerClient: Limit;
  /** Recovery codes asked for, per client address. */
  recoveryPerClient: Limit;
}

const MINUTE = 60 * 1000;

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerAccountAndClient: { max: 10, windowMs: 15 * MINUTE },
  signInFailuresPerAccount: { max: 100, windowMs: 60 * MINUTE },
  signInPerClient: { max: 300, windowMs: 10 * MINUTE },
  signUpPerClient: { max: 20, windowMs: 60 * MINUTE },
  codeMailPerClient: { max: 20, windowMs: 60 * MINUTE },
  recoveryPerClient: { max: 20, windowMs: 60 * MINUTE },
};

export interface Limiter {
  /** Counts the request; the seconds to wait when it is over the limit, else null. */
  take(req: FastifyRequest): Promise<number | null>;
  /** Gives back the count of a request that turned out not to matter (a good password). */
  giveBack(req: FastifyRequest): Promise<void>;
}

/** A counter of the rate-limit plugin, keyed by client address unless `key` says otherwise. */
export function limiter(app: FastifyInstance, limit: Limit, key?: (req: FastifyRequest) => string): Limiter {
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    ...(key ? { keyGenerator: key } : {}),
  });
  return {
    async take(req) {
      const state = await check(req);
      return !state.isAllowed && state.isExceeded ? Math.max(1, state.ttlInSeconds) : null;
    },
    async giveBack(req) {
      await check(req, { refund: true });
    },
  };
}

/** Answers a limited request with the envelope the app already shows a message for. */
export function sendLimited(
  reply: FastifyReply,
  waitSeconds: number,
  action: string,
  result: string,
): FastifyReply {
  reply.header('retry-after', String(waitSeconds));
  return sendJson(reply, envelope(action, result), 429);
}

/** An onRequest hook that counts every request of a route per client address. */
export function perClient(app: FastifyInstance, limit: Limit, action: string, result: string) {
  const counter = limiter(app, limit);
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const wait = await counter.take(req);
    if (wait !== null) return sendLimited(reply, wait, action, result);
  };
}
