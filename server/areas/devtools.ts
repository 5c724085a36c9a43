/*
 * Lets tests read the stored mails and make API requests fail on purpose. Faults added through the
 * /dev/faults route go into a list in this module, and the hook set by installFaultSwitch consults
 * that list on each API request before the handler runs. The list belongs to the module, not to an
 * app, so faults last until they are used up or deleted.
 */
import type { FastifyInstance } from 'fastify';

import { q, sendJson, ServerArea } from '../context';

/** Test helpers under /dev/: the mail outbox and the fault switch. */

export type FaultMode = 'reset' | 'html' | 'json500' | 'slow';

interface Fault {
  mode: FaultMode;
  /** Applies to API paths starting with this (after /apiv2/); "" for all. */
  path: string;
  /** How many requests it still affects; -1 for all. */
  remaining: number;
  delayMs: number;
}

let faults: Fault[] = [];

export function installFaultSwitch(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const url = req.url;
    // Paths outside /apiv2/ are exempt, so a fault for all paths cannot block the route that
    // removes it.
    if (!url.startsWith('/apiv2/')) return;
    const rest = url.slice('/apiv2/'.length);
    // The earliest added match wins. Used-up faults stay in the list with remaining 0 and are
    // skipped.
    const fault = faults.find((f) => f.remaining !== 0 && rest.startsWith(f.path));
    if (!fault) return;
    // The value -1 is not counted down, so such a fault stays active.
    if (fault.remaining > 0) fault.remaining -= 1;
    switch (fault.mode) {
      case 'reset':
        req.raw.socket.destroy();
        // With the socket gone, hijack keeps Fastify from sending a reply itself.
        return reply.hijack();
      case 'html':
        return reply
          .code(502)
          .header('content-type', 'text/html; charset=utf-8')
          .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'json500':
        return sendJson(reply, { action: 'server_error', result: 'error' }, 500);
      case 'slow':
        // Only delays: returning without a reply lets the request go on to its normal handler.
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
    }
  });
}

export const devtoolsArea: ServerArea = {
  name: 'devtools',
  schema: `
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, recipient TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL);
`,
  routes(app, ctx) {
    app.get('/dev/outbox', async (req, reply) => {
      const to = q(req, 'to');
      const rows = to
        ? ctx.db.prepare('SELECT * FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC').all(to)
        : ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 100').all();
      return sendJson(reply, rows);
    });

    app.post('/dev/faults', async (req, reply) => {
      const body = (req.body ?? {}) as Partial<{
        mode: FaultMode;
        path: string;
        times: number;
        delayMs: number;
      }>;
      if (!body.mode || !['reset', 'html', 'json500', 'slow'].includes(body.mode)) {
        return sendJson(reply, { error: 'mode must be reset, html, json500 or slow' }, 400);
      }
      // Only missing values get defaults, so times 0 adds a fault that never applies.
      faults.push({
        mode: body.mode,
        path: body.path ?? '',
        remaining: body.times ?? -1,
        delayMs: body.delayMs ?? 3000,
      });
      return sendJson(reply, { faults });
    });

    app.delete('/dev/faults', async (_req, reply) => {
      faults = [];
      return sendJson(reply, { faults });
    });
  },
};
