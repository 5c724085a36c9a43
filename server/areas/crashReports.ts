import { gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { sendJson, ServerArea } from '../context';

/**
 * A development stand-in for the crash report server: the SDK of a build whose DSN is
 * http://<key>@<this server>/dev/crashes/<project> posts its envelopes here; GET /dev/crashes lists what came,
 * DELETE /dev/crashes forgets it. Kept in memory, the newest MAX_KEPT only.
 */
const MAX_KEPT = 200;
const MAX_ENVELOPE_BYTES = 1024 * 1024;

export interface EnvelopeItem {
  type: string;
  payload: unknown;
}

export interface Envelope {
  project: string;
  header: unknown;
  items: EnvelopeItem[];
}

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** Envelope lines: its header, then per item a header (with the payload's byte length, if given) and the payload. */
export function parseEnvelope(bytes: Buffer): Omit<Envelope, 'project'> {
  let at = 0;
  const line = (): Buffer => {
    const end = bytes.indexOf(0x0a, at);
    const slice = bytes.subarray(at, end < 0 ? bytes.length : end);
    at = end < 0 ? bytes.length : end + 1;
    return slice;
  };
  const header = parseJson(line().toString('utf8'));
  const items: EnvelopeItem[] = [];
  while (at < bytes.length) {
    const headerLine = line().toString('utf8').trim();
    if (!headerLine) continue;
    const itemHeader = parseJson(headerLine) as { type?: string; length?: number };
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = bytes.subarray(at, at + itemHeader.length);
      at += itemHeader.length + 1;
    } else {
      payload = line();
    }
    items.push({ type: String(itemHeader.type ?? 'unknown'), payload: parseJson(payload.toString('utf8')) });
  }
  return { header, items };
}

function crashRoutes(app: FastifyInstance): void {
  const received: Envelope[] = [];

  void app.register(async (scope) => {
    // The body as sent (the SDKs send text/plain or x-sentry-envelope, the Android one gzipped).
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    scope.post<{ Params: { project: string } }>(
      '/dev/crashes/api/:project/envelope/',
      { bodyLimit: MAX_ENVELOPE_BYTES },
      async (req, reply) => {
        let bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        try {
          if (req.headers['content-encoding'] === 'gzip')
            bytes = gunzipSync(bytes, { maxOutputLength: 8 * MAX_ENVELOPE_BYTES });
          received.push({ project: req.params.project, ...parseEnvelope(bytes) });
        } catch {
          return sendJson(reply, { error: 'not an envelope' }, 400);
        }
        if (received.length > MAX_KEPT) received.splice(0, received.length - MAX_KEPT);
        return sendJson(reply, {});
      },
    );
  });

  app.get('/dev/crashes', async (_req, reply) => sendJson(reply, received));
  app.delete('/dev/crashes', async (_req, reply) => {
    received.length = 0;
    return sendJson(reply, {});
  });
}

export const crashReportsArea: ServerArea = {
  name: 'crashReports',
  schema: '',
  routes(app) {
    crashRoutes(app);
  },
};
