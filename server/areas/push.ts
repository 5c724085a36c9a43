import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { q, sendJson, ServerArea } from '../context';
import { seedAccount } from './account';

/**
 * Push messages for the web build: a device listens on /dev/push/stream with the token the app
 * stored through set_token_firebase, and POST /dev/push sends a message to a customer's device.
 */

export const PUSH_TEST_CUSTOMERS = [
  'push-e2e@zuvo.test',
  'push-e2e-2@zuvo.test',
  // Two customers who take turns on one browser.
  'push-salida-a-e2e@zuvo.test',
  'push-salida-b-e2e@zuvo.test',
];

const PING_MS = 15_000;
/** Streams of one device token at once (tabs of one browser share it); a further one replaces the oldest. */
export const STREAMS_PER_TOKEN = 4;
/** A replaced stream's browser waits this long before it comes back, so tabs do not take turns every second. */
const REPLACED_RETRY_MS = 30_000;
const MAX_TEXT = 500;

interface PushBody {
  email?: unknown;
  customerId?: unknown;
  title?: unknown;
  body?: unknown;
}

interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
}

/** Letters only, so the app's console scrubbing never mistakes an id for a card number. */
function newMessageId(): string {
  // Each byte becomes one letter by its remainder: 200 % 26 = 18, and 97 + 18 is the code of "s".
  return `dev-${[...randomBytes(16)].map((b) => String.fromCharCode(97 + (b % 26))).join('')}`;
}

/**
 * Has three outcomes: undefined for an absent or null value, null for a wrong type or a text over
 * the limit, and otherwise the text itself. An empty string counts as present.
 */
function optionalText(value: unknown): string | undefined | null {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' && value.length <= MAX_TEXT ? value : null;
}

export const pushArea: ServerArea = {
  name: 'push',
  schema: '',
  seed(ctx) {
    for (const email of PUSH_TEST_CUSTOMERS) {
      seedAccount(ctx, {
        email,
        name: 'Paula',
        lastName: 'Push',
        branchOffice: 1,
        clientType: 11,
        active: true,
      });
    }
  },
  routes(app, ctx) {
    // Each token's streams, oldest first.
    const streams = new Map<string, Set<ServerResponse>>();

    app.get('/dev/push/stream', async (req, reply) => {
      const token = q(req, 'token');
      if (!token) return sendJson(reply, { error: 'token is required' }, 400);
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
      });
      res.write(': connected\n\n');
      const listeners = streams.get(token) ?? new Set<ServerResponse>();
      for (const oldest of listeners) {
        if (listeners.size < STREAMS_PER_TOKEN) break;
        listeners.delete(oldest);
        oldest.end(`retry: ${REPLACED_RETRY_MS}\n: replaced by a newer stream\n\n`);
      }
      listeners.add(res);
      streams.set(token, listeners);
      const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
      req.raw.on('close', () => {
        clearInterval(ping);
        listeners.delete(res);
        if (listeners.size === 0 && streams.get(token) === listeners) streams.delete(token);
      });
    });

    app.post('/dev/push', async (req, reply) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as PushBody;
      const title = optionalText(body.title);
      const text = optionalText(body.body);
      if (title === null || text === null)
        return sendJson(
          reply,
          { error: `title and body must be texts of at most ${MAX_TEXT} characters` },
          400,
        );
      let row: { id: number; push_token: string } | undefined;
      if (typeof body.email === 'string') {
        row = ctx.db
          .prepare('SELECT id, push_token FROM customers WHERE email = ? COLLATE NOCASE')
          .get(body.email) as typeof row;
      } else if (typeof body.customerId === 'number' && Number.isInteger(body.customerId)) {
        row = ctx.db
          .prepare('SELECT id, push_token FROM customers WHERE id = ?')
          .get(body.customerId) as typeof row;
      } else {
        return sendJson(reply, { error: 'email or customerId is required' }, 400);
      }
      if (!row) return sendJson(reply, { error: 'no such customer' }, 404);
      if (!row.push_token)
        return sendJson(reply, { error: 'no push token stored for this customer', delivered: 0 }, 409);

      const message: PushMessage = { messageId: newMessageId() };
      // Neither title nor body: a data-only message, without a notification part.
      if (title !== undefined || text !== undefined) message.notification = { title, body: text };
      const listeners = streams.get(row.push_token) ?? new Set<ServerResponse>();
      const frame = `data: ${JSON.stringify(message)}\n\n`;
      for (const res of listeners) res.write(frame);
      return sendJson(reply, { messageId: message.messageId, delivered: listeners.size });
    });

    app.addHook('preClose', async () => {
      for (const listeners of streams.values()) for (const res of listeners) res.end();
      streams.clear();
    });
  },
};
