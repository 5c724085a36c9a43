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
  /**
   * How long a kept-alive connection must have waited for its next request before it may be closed to
   * make room: one its client is reusing this very moment is left alone.
   */
  reclaimIdleMs: number;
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

/** A connection counted against the budget, and whether it is between requests. */
interface Counted {
  key: string;
  /** Requests in flight on it (more than one when pipelined; a push stream stays in flight). */
  inFlight: number;
  /** Since when it has waited, answered, for its next request (null: never answered, or busy). */
  idleSince: number | null;
}

/**
 * Counts the connections of `server` per client address. When a new connection finds its client's
 * share (or the total) taken, a kept-alive connection that has waited a while for its next request is
 * closed to make room, as its keep-alive wait would have closed it; if there is none, the new connection is not reset: its
 * request is answered 503 with Retry-After, or, when it sends none in time, the same answer is written
 * and the connection closed. Connections that never sent a request, or are serving one (a push
 * stream), keep their place, so one address never holds more than its share and others are served.
 * Gives the check for the request listener: true when it answered the request itself.
 */
export function budgetConnections(
  server: Server,
  budget: ConnectionBudget,
): (req: IncomingMessage, res: ServerResponse) => boolean {
  const counted = new Map<Socket, Counted>();
  const perClient = new Map<string, Set<Socket>>();
  const retryAfter = String(budget.retryAfterSeconds);

  const release = (socket: Socket) => {
    const entry = counted.get(socket);
    if (!entry) return;
    counted.delete(socket);
    const own = perClient.get(entry.key);
    own?.delete(socket);
    if (own?.size === 0) perClient.delete(entry.key);
  };
  const idleAmong = (sockets: Iterable<Socket>) => {
    const before = Date.now() - budget.reclaimIdleMs;
    for (const socket of sockets) {
      const entry = counted.get(socket);
      if (entry && entry.inFlight === 0 && entry.idleSince !== null && entry.idleSince <= before)
        return socket;
    }
    return undefined;
  };
  const makeRoom = (key: string): boolean => {
    const own = perClient.get(key);
    const idle =
      (own?.size ?? 0) >= budget.perClient
        ? idleAmong(own ?? [])
        : counted.size >= budget.total
          ? idleAmong(counted.keys())
          : undefined;
    if (idle) {
      release(idle);
      idle.destroy();
    }
    return (perClient.get(key)?.size ?? 0) < budget.perClient && counted.size < budget.total;
  };

  server.on('connection', (socket: BudgetedSocket) => {
    const key = clientKey(socket.remoteAddress);
    if (!makeRoom(key)) {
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
    counted.set(socket, { key, inFlight: 0, idleSince: null });
    const own = perClient.get(key) ?? new Set<Socket>();
    own.add(socket);
    perClient.set(key, own);
    socket.once('close', () => release(socket));
  });

  return (req, res) => {
    const entry = counted.get(req.socket);
    if (entry) {
      entry.inFlight += 1;
      entry.idleSince = null;
      let done = false;
      const finished = () => {
        if (done) return;
        done = true;
        entry.inFlight -= 1;
        if (entry.inFlight === 0) entry.idleSince = Date.now();
      };
      res.once('finish', finished);
      res.once('close', finished);
    }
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
