/** @jest-environment node */
import * as fc from 'fast-check';

import { buildServer } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './areas/account';

/** Whatever a client sends, no route of the development server fails with a 5xx or a crash. */

const ORIGIN = 'http://127.0.0.1:1';

it('answers every route without a server error, whatever the parameters', async () => {
  // The database lives in memory, so whatever the random requests store is gone after the test.
  // All runs share this one server, and state left by earlier requests is part of what is tried.
  const { app, routes } = await buildServer({ dbPath: ':memory:', origin: ORIGIN, quiet: true });
  try {
    const login = await app.inject({
      method: 'POST',
      url: `/apiv2/autenticacion/entrar?email=${encodeURIComponent(DEMO_EMAIL)}&password=${DEMO_PASSWORD}`,
    });
    const token = String(login.json().data);
    // Development routes are left out because they can change the outcome on purpose:
    // `/dev/faults`, for one, can make later answers fail with a 502.
    const targets = routes.filter((r) => ['GET', 'POST'].includes(r.method) && !r.url.startsWith('/dev/'));
    // Guards against a filter that matches next to nothing, which would let the test pass without
    // trying much.
    expect(targets.length).toBeGreaterThan(5);
    // Mixes short random text with awkward values: a quote, a lone percent sign and a number too
    // large for an exact integer.
    const text = fc.oneof(
      fc.string({ maxLength: 12 }),
      fc.constantFrom('', '1', '-1', '0', 'F-1001', "' OR 1=1 --", '%', '999999999999999999999'),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...targets),
        fc.dictionary(
          fc.constantFrom(
            'email',
            'password',
            'code',
            'search',
            'offset',
            'limit',
            'currentInvoice',
            'token',
            'jwt',
            'name',
            'token_firebase',
            'c_direccion_entrega',
          ),
          text,
          { maxKeys: 4 },
        ),
        fc.constantFrom('', `Bearer ${token}`, 'Bearer nonsense'),
        text,
        async (route, query, authorization, id) => {
          // All path parameters of a route get the same encoded value. An empty one becomes `1`,
          // so the path keeps its shape, and `%` is sent as `%25`.
          const url = route.url.replace(/:[A-Za-z_]+/g, encodeURIComponent(id) || '1');
          const qs = new URLSearchParams(query).toString();
          const response = await app.inject({
            method: route.method as 'GET' | 'POST',
            url: qs ? `${url}?${qs}` : url,
            headers: authorization ? { authorization } : {},
          });
          // A refusal with a 4xx status is a fine answer here.
          expect(response.statusCode).toBeLessThan(500);
        },
      ),
      { numRuns: 300 },
    );
  } finally {
    await app.close();
  }
}, 60_000);
