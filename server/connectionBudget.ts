import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { errorBody, rawAnswer } from './answerPolicy';

/** How many connections are served at once, in all and from one client address. */
export interface ConnectionBudget {
  total: number;
  perClient: number;
  /** What a refused client is told to wait. */
  retryAfterSeconds: number;
  /** How long a refused connection has to send its request before it is answered anyway. */
  answerWithinMs: number;
}

const OVER_BUDGET = Symbol('overBudget');
/** Over the budget: the timer that answers the connection if it sends no request. */
type BudgetedSocket = Socket & { [OVER_BUDGET]?: NodeJS.Timeout };

/** An IPv4 address in its mapped IPv6 form counts as that IPv4 address. */
export function clientKey(address: string | undefined): string {
  if (!address) return '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export const BUDGET_MESSAGE = 'Too many connections from this client or in all; try again shortly.';

/**
 * Counts the connections of `server` per client address. A connection over the budget (its client's
 * share, or the total) is not reset: its request is answered 503 with Retry-After, or, when it sends
 * none in time, the same answer is written and the connection closed. Only served connections count,
 * so one address never holds more than its share and others are served meanwhile.
 * Gives the check for the request listener: true when it answered the request itself.
 */
export function budgetConnections(
  server: Server,
  budget: ConnectionBudget,
): (req: IncomingMessage, res: ServerResponse) => boolean {
  const perClient = new Map<string, number>();
  let total = 0;
  const retryAfter = String(budget.retryAfterSeconds);

  server.on('connection', (socket: BudgetedSocket) => {
    const key = clientKey(socket.remoteAddress);
    const own = perClient.get(key) ?? 0;
    if (total >= budget.total || own >= budget.perClient) {
      const timer = setTimeout(() => {
        if (!socket.writable) return socket.destroy();
        socket.end(rawAnswer(503, errorBody(503, BUDGET_MESSAGE), { 'retry-after': retryAfter }));
        // A client that keeps the connection open after the answer is let go of anyway.
        setTimeout(() => socket.destroy(), budget.answerWithinMs).unref();
      }, budget.answerWithinMs);
      timer.unref();
      socket[OVER_BUDGET] = timer;
      socket.once('close', () => clearTimeout(timer));
      return;
    }
    total += 1;
    perClient.set(key, own + 1);
    socket.once('close', () => {
      total -= 1;
      const left = (perClient.get(key) ?? 1) - 1;
      if (left > 0) perClient.set(key, left);
      else perClient.delete(key);
    });
  });

  return (req, res) => {
    const timer = (req.socket as BudgetedSocket)[OVER_BUDGET];
    if (!timer) return false;
    clearTimeout(timer);
    const body = errorBody(503, BUDGET_MESSAGE);
    res.shouldKeepAlive = false;
    res.writeHead(503, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'retry-after': retryAfter,
      connection: 'close',
    });
    res.end(body);
    // The body of a refused request is read and dropped, so the answer is not lost to a reset.
    req.resume();
    setTimeout(() => req.socket.destroy(), budget.answerWithinMs).unref();
    return true;
  };
}
