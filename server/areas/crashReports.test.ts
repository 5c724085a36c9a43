/*
 * Drives the crash report routes with injected requests, posting an envelope and reading it back
 * through the list. One server serves all the cases, and the received envelopes stay in its memory
 * between them. Requests carry a remoteAddress because the /dev/ routes answer by where the caller
 * is.
 */
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { testServer } from '../testServer';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await testServer());
});

afterAll(() => app.close());

/**
 * The ñ and ú take two bytes each in UTF-8, so the value has 11 characters but 13 bytes. A parser
 * that took the item's length as characters would cut the payload wrongly.
 */
const event = { event_id: 'a'.repeat(32), exception: { values: [{ type: 'Error', value: 'Fallo ñandú' }] } };
/** An envelope as the SDKs write it: header line, then item header and payload, with or without its length. */
function envelope(withLength: boolean): Buffer {
  const payload = Buffer.from(JSON.stringify(event));
  // Without a length the parser reads up to the next newline, which works because JSON.stringify
  // puts the payload on one line.
  const itemHeader = withLength ? { type: 'event', length: payload.length } : { type: 'event' };
  return Buffer.concat([
    Buffer.from(`${JSON.stringify({ event_id: event.event_id, sent_at: '2027-01-03T19:00:00Z' })}\n`),
    Buffer.from(`${JSON.stringify(itemHeader)}\n`),
    payload,
    Buffer.from('\n'),
  ]);
}

describe('the crash report stand-in', () => {
  it.each<[string, Buffer, Record<string, string>]>([
    [
      'from the browser (text/plain, lengths given)',
      envelope(true),
      { 'content-type': 'text/plain;charset=UTF-8' },
    ],
    ['without lengths', envelope(false), { 'content-type': 'application/x-sentry-envelope' }],
    [
      'gzipped, as Android sends them',
      gzipSync(envelope(true)),
      { 'content-type': 'application/x-sentry-envelope', 'content-encoding': 'gzip' },
    ],
  ])('keeps envelopes %s', async (_, body, headers) => {
    // Empties the list left by the previous case; otherwise the exact one-entry comparison below
    // would fail from the second case on.
    await app.inject({ method: 'DELETE', url: '/dev/crashes', remoteAddress: '127.0.0.1' });
    const posted = await app.inject({
      method: 'POST',
      url: '/dev/crashes/api/1/envelope/?sentry_key=zuvodev&sentry_version=7',
      headers,
      payload: body,
      remoteAddress: '127.0.0.1',
    });
    expect(posted.statusCode).toBe(200);
    const listed = await app.inject({ method: 'GET', url: '/dev/crashes', remoteAddress: '127.0.0.1' });
    expect(listed.json()).toEqual([
      {
        project: '1',
        header: { event_id: event.event_id, sent_at: '2027-01-03T19:00:00Z' },
        items: [{ type: 'event', payload: event }],
      },
    ]);
  });

  it('answers only this machine, as every /dev/ helper', async () => {
    const response = await app.inject({ method: 'GET', url: '/dev/crashes', remoteAddress: '192.168.1.20' });
    expect(response.statusCode).toBe(404);
  });

  // gunzipSync throws on these bytes before anything is stored, and the route turns that into a
  // 400 instead of a server error.
  it('refuses a gzipped body that is not gzip', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/dev/crashes/api/1/envelope/',
      headers: { 'content-type': 'application/x-sentry-envelope', 'content-encoding': 'gzip' },
      payload: Buffer.from('not gzip'),
      remoteAddress: '127.0.0.1',
    });
    expect(response.statusCode).toBe(400);
  });
});
