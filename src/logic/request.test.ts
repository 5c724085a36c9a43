/*
 * Exercises the shared request layer against a local server, mostly through the account and
 * business operations built on it. A test sets the server's answer, runs an operation, then
 * inspects the returned kind, the requests the server recorded or the captured log lines. Failures
 * come back as values such as `badAnswer` or `noNetwork` and not as exceptions, which is why most
 * tests await a resolved result. Several tests change the shared `settings` and must put them
 * back, since later tests read the same object.
 */
import * as fc from 'fast-check';

import { settings } from '../config/settings';
import { bytes, captureLog, json, withLocalApi } from '../testing/localServer';
import * as Authentication from './authentication';
import * as Business from './business';
import { Credentials, provideCredentials } from './credentials';
import { buildQuery, consoleLabels, enc, encUntrimmed, int, readCapped, request } from './request';

const api = withLocalApi();
let server: ReturnType<typeof withLocalApi>['server'];
let logged: ReturnType<typeof captureLog>;
let signedIn: Credentials = { sessionToken: '', clientId: 0 };
// The provider reads the variable at call time, so a test signs in by assigning `signedIn`.
// Nothing resets it between tests: one that depends on the session must set it itself.
provideCredentials(() => signedIn);

beforeEach(() => {
  server = api.server;
  logged = captureLog();
});
afterEach(() => logged.restore());

/**
 * The address of the i-th recorded request without its base prefix. It throws if that request
 * never arrived, which fails the test.
 */
const path = (i = 0) => server.requests[i]!.url.replace('/apiv2/', '');

describe('query building', () => {
  it.each([
    ['encoded text is trimmed and percent-encoded', [['q', enc('  caja 5 ')]], '?q=caja%205'],
    ['encoded text keeps the unreserved marks', [['q', enc("a-_.!~*'()b")]], "?q=a-_.!~*'()b"],
    ['encoded text in UTF-8', [['name', enc('José')]], '?name=Jos%C3%A9'],
    [
      'an untrimmed value is encoded, so it cannot add parameters',
      [['email', encUntrimmed(' a+b&c=d@x.com')]],
      '?email=%20a%2Bb%26c%3Dd%40x.com',
    ],
    ['a JWT travels unchanged', [['jwt', encUntrimmed('eyJ.a-b_c.d')]], '?jwt=eyJ.a-b_c.d'],
    [
      'integers',
      [
        ['o', int(0)],
        ['n', int(-3)],
      ],
      '?o=0&n=-3',
    ],
    ['empty value', [['search', encUntrimmed('')]], '?search='],
  ] as const)('%s', (_name, query, expected) => {
    // The cast sets aside the readonly tuple types that `as const` gives the rows, so the compiler
    // does not check them against the parameter. Zero and empty values keep their key: `o=0`,
    // `search=`.
    expect(buildQuery(query as never)).toBe(expected);
  });
});

describe('the shared request', () => {
  // The same body is sent three times, so the status alone makes the difference: 200 and 401 both
  // yield the envelope's code, while 500 wins over a readable envelope.
  it.each([
    [200, { kind: 'refused', code: 'wrong_password' }],
    [401, { kind: 'refused', code: 'wrong_password' }],
    [500, { kind: 'serverError', status: 500 }],
  ])('reads an envelope of status %s, and a 5xx as the server failing', async (status, expected) => {
    server.respond(json({ action: 'login', result: 'wrong_password', extra: [1] }, status));
    await expect(Authentication.login('a@b.co', 'secret123')).resolves.toEqual(expected);
  });

  // The declared charset must be ignored for JSON: read as Latin-1, the two UTF-8 bytes of "á"
  // would come out as "Ã¡". Pages read as text do follow it, as a later row shows.
  it('decodes UTF-8 even when the answer declares Latin-1', async () => {
    server.respond(
      bytes(
        Buffer.from('{"action":"login","result":"Panamá ñ"}', 'utf8'),
        200,
        'application/json; charset=iso-8859-1',
      ),
    );
    expect(await Authentication.login('a@b.co', 'x')).toEqual({ kind: 'refused', code: 'Panamá ñ' });
  });

  // The 502 page must be judged by its status before its body is parsed, otherwise it would end as
  // `badAnswer`. Rows without a `reason` leave its wording open, as `toMatchObject` compares just
  // the listed keys.
  it.each([
    [
      'an HTML error page',
      bytes(Buffer.from('<html><h1>502</h1></html>'), 502, 'text/html'),
      { kind: 'serverError', status: 502 },
    ],
    ['a JSON array', json([1, 2]), { kind: 'badAnswer', reason: 'answer is not a JSON object' }],
    ['JSON null', json('null'), { kind: 'badAnswer', reason: 'answer is not a JSON object' }],
    ['invalid UTF-8', bytes(Buffer.from([0x7b, 0xff, 0x7d])), { kind: 'badAnswer' }],
    ['an empty body', bytes(Buffer.alloc(0)), { kind: 'badAnswer' }],
  ])('turns %s into its failure with the ERROR line', async (_name, responder, expected) => {
    server.respond(responder);
    await expect(Authentication.verifyEmail('a@b.co', '123456')).resolves.toMatchObject(expected);
    expect(logged.lines.some((l) => l.startsWith('autenticacion/verificar_correo ERROR!!!:'))).toBe(true);
  });

  it('turns an unreachable server into no network with the ERROR line', async () => {
    settings.apiBase = 'http://127.0.0.1:9/apiv2/';
    // The `finally` puts the base back even when the expectation fails; without it the following
    // tests would call the unreachable address.
    try {
      await expect(Authentication.fastLogin('eyJ.x.y')).resolves.toMatchObject({ kind: 'noNetwork' });
    } finally {
      settings.apiBase = server.base;
    }
    expect(logged.lines.some((l) => l.startsWith('autenticacion/entrar_rapido ERROR!!!:'))).toBe(true);
  });

  it('gives up after the time-out', async () => {
    const previous = settings.requestTimeoutMs;
    // Shortened so that the test ends soon: the responder below leaves the request open, and the
    // time-out is what settles the promise.
    settings.requestTimeoutMs = 200;
    server.respond(() => undefined); // never answers
    try {
      await expect(Business.getBranchOffices()).resolves.toEqual({ kind: 'timeOut' });
    } finally {
      settings.requestTimeoutMs = previous;
    }
    expect(logged.lines.join('\n')).toContain('time-out');
  });

  describe('answers that are not envelopes', () => {
    // A made-up request for the answer kinds (the app's zones request sends its bearer header).
    beforeEach(() => server.offContract('areas'));
    const call = (answer: 'objects' | 'text', requireStatus?: { status: number; label: string }) =>
      request({
        method: 'GET',
        path: 'areas',
        answer,
        requireStatus,
        action: 'areas',
        labels: consoleLabels('get areas'),
      });

    // An answer that is not an envelope is wrapped in one, with the request's own action and the
    // result "success", so decoders meet a single shape.
    const success = (data: unknown) => ({
      kind: 'envelope',
      envelope: { action: 'areas', result: 'success', data },
    });
    // The two kinds treat a 5xx differently: a text answer of status 503 is still a success, while
    // an array of status 503 is a server error even though `[]` is valid. One wrong element is
    // enough to reject an array, as in `[{ a: 1 }, 2]`.
    it.each([
      ['a bare array of objects', 'objects', json([{ a: 1 }]), success([{ a: 1 }])],
      [
        'an object where an array is due',
        'objects',
        json({ action: 'x' }),
        { kind: 'badAnswer', reason: 'answer is not an array of objects' },
      ],
      [
        'an array holding a number',
        'objects',
        json([{ a: 1 }, 2]),
        { kind: 'badAnswer', reason: 'answer is not an array of objects' },
      ],
      [
        'a page in Latin-1',
        'text',
        bytes(Buffer.from([0x50, 0xe1]), 200, 'text/html; charset=iso-8859-1'),
        success('Pá'),
      ],
      // A page is read whatever its status.
      [
        'a page of status 503',
        'text',
        bytes(Buffer.from('Mantenimiento'), 503, 'text/html'),
        success('Mantenimiento'),
      ],
      ['objects of status 503', 'objects', json([], 503), { kind: 'serverError', status: 503 }],
    ] as const)('%s', async (_name, kind, responder, expected) => {
      server.respond(responder);
      await expect(call(kind)).resolves.toEqual(expected);
    });

    it('a required status that differs is a bad answer with its own line', async () => {
      // The empty array is acceptable as a body, so the failure here comes from the status.
      server.respond(json([], 404));
      await expect(call('objects', { status: 200, label: 'Error fetching data: ' })).resolves.toEqual({
        kind: 'badAnswer',
        reason: 'status 404',
      });
      // The label is joined directly to the status, so its own trailing space separates the two.
      expect(logged.lines).toContain('Error fetching data: 404');
    });
  });

  describe('answers larger than the cap', () => {
    const LIMIT = 1000;
    let previous: number;
    beforeEach(() => {
      previous = settings.maxAnswerBytes;
      // A small cap keeps the bodies short. It is a shared setting, hence the saved value and the
      // `afterEach`.
      settings.maxAnswerBytes = LIMIT;
    });
    afterEach(() => {
      settings.maxAnswerBytes = previous;
    });

    /** An object answer of exactly `size` bytes. */
    const answerOf = (size: number) => {
      const head = '{"action":"branch_offices","result":"';
      // The head takes 37 bytes and the closing `"}` 2, so a size of 1000 gets 961 fillers. The
      // text is ASCII, so characters and bytes agree. A size below 39 would make `repeat` throw.
      return head + 'x'.repeat(size - head.length - 2) + '"}';
    };

    it('reads an answer of exactly the cap', async () => {
      server.respond(json(answerOf(LIMIT)));
      // The code is the run of fillers. Getting a refusal rather than `badAnswer` shows that the
      // body was read to its end and parsed, so the cap itself is still allowed.
      expect(await Business.getBranchOffices()).toEqual({ kind: 'refused', code: expect.any(String) });
    });

    it('refuses a declared length over the cap without reading it', async () => {
      server.respond(json(answerOf(LIMIT + 1)));
      await expect(Business.getBranchOffices()).resolves.toEqual({
        kind: 'badAnswer',
        reason: `answer larger than ${LIMIT} bytes`,
      });
      expect(logged.lines).toContain(`autenticacion/sucursales ERROR!!!:answer larger than ${LIMIT} bytes`);
    });

    it('drops a streamed body as soon as it grows past the cap and ends the transfer', async () => {
      let written = 0;
      let closedEarly = false;
      // Without a declared length the size shows only while reading. The head's 37 bytes plus nine
      // chunks make 937, and the tenth brings 1037, past the cap of 1000, long before the 200
      // chunks a full transfer would need.
      server.respond((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' }); // no length: chunked
        res.write('{"action":"branch_offices","result":"');
        const timer = setInterval(() => {
          if (written >= 200) {
            clearInterval(timer);
            res.end('"}');
            return;
          }
          written += 1;
          res.write('x'.repeat(100));
        }, 2);
        res.on('close', () => {
          clearInterval(timer);
          // "close" also fires after a normal end, so the event alone proves nothing; a count
          // below 200 tells that the client hung up first.
          closedEarly = written < 200;
        });
      });
      await expect(Business.getBranchOffices()).resolves.toMatchObject({ kind: 'badAnswer' });
      // The client can have its result before the server notices the closed connection. The pause
      // is short enough that a transfer left running would still be far from its last chunk.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(closedEarly).toBe(true);
    });

    it.each([
      ['over the cap', LIMIT + 1, false],
      ['at the cap', LIMIT, true],
    ])('without a body stream, a whole body %s', async (_name, size, accepted) => {
      const whole = new Uint8Array(size);
      const response = {
        headers: new Headers(),
        body: null,
        arrayBuffer: async () => whole.buffer,
      } as unknown as Response;
      const read = readCapped(response, LIMIT, () => undefined);
      if (accepted) await expect(read).resolves.toHaveLength(size);
      else await expect(read).rejects.toThrow(`answer larger than ${LIMIT} bytes`);
    });
  });

  it('refuses a plain-http base in release builds without sending', async () => {
    const previous = settings.buildProfile;
    settings.buildProfile = 'release';
    try {
      // The refusal looks like a missing network to the caller; the empty request list below is
      // what shows that nothing left the device.
      await expect(Business.getClientTypes()).resolves.toMatchObject({ kind: 'noNetwork' });
    } finally {
      settings.buildProfile = previous;
    }
    expect(server.requests).toHaveLength(0);
  });

  it('sends the Authorization header and a JSON body only where asked', async () => {
    // The id 42 goes into the avatar's path and the token into its header. Login runs with the
    // same session present, so its missing header shows that the operation decides, not the
    // sign-in state.
    signedIn = { sessionToken: 'tok.en.value', clientId: 42 };
    server.respond(json({ action: 'x', result: 'success' }));
    await Business.setAvatar('QUJD');
    await Authentication.login('a@b.co', 'password1');
    const avatar = server.requests[0]!;
    const login = server.requests[1]!;
    expect(avatar.method).toBe('POST');
    expect(avatar.url).toBe('/apiv2/clientes_avatar/42');
    expect(avatar.headers.authorization).toBe('Bearer tok.en.value');
    expect(avatar.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(avatar.body).toBe('{"base64":"QUJD"}');
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['content-type']).toBeUndefined();
    expect(login.body).toBe('');
  });

  it('never crashes on any answer body', async () => {
    server.offContract('x');
    // Bodies of 0 to 64 random bytes are tried 40 times. A rejected promise fails the property as
    // well as an unexpected kind does, and fast-check then shrinks the body to a smaller failing
    // one.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 64 }), async (body) => {
        server.respond(bytes(Buffer.from(body)));
        const answer = await request({
          method: 'GET',
          path: 'x',
          action: 'probe',
          labels: consoleLabels('x'),
        });
        expect(['envelope', 'badAnswer']).toContain(answer.kind);
      }),
      { numRuns: 40 },
    );
  });
});

describe('account operations on the wire', () => {
  beforeEach(() => server.respond(json({ action: 'any', result: 'success' })));

  // The rows are built at load, before `beforeEach` has assigned `server`. The calls are therefore
  // wrapped in functions, and the log lines carry BASE, which the test replaces with the real
  // base.
  it.each([
    [
      'login trims and encodes, password hidden from the console',
      () => Authentication.login(' ana@x.pa ', ' pass word '),
      'POST',
      'autenticacion/entrar?email=ana%40x.pa&password=pass%20word',
      'autenticacion/entrar URL:' + 'BASE' + 'autenticacion/entrar?email=ana%40x.pa&password=',
    ],
    [
      'logout sends the stored address untrimmed',
      () => Authentication.logout(' ana@x.pa'),
      'GET',
      'autenticacion/salir?email=%20ana%40x.pa',
      null,
    ],
    [
      'sign-up with nothing chosen sends 0 for both ids',
      () => Authentication.createAccount(' a@b.co', ' 12345678 ', ' Ana ', ' Pérez ', 0, 0),
      'POST',
      'autenticacion/crear_cuenta?email=a%40b.co&password=12345678&name=Ana&lastName=P%C3%A9rez&branchOffice=0&clientType=0',
      null,
    ],
    [
      'verification resend',
      () => Authentication.resendVerificationCode(' a@b.co '),
      'POST',
      'autenticacion/reenviar_codigo_verificacion?email=a%40b.co',
      null,
    ],
    [
      'recovery code',
      () => Authentication.resendRecoveryPasswordCode('a@b.co'),
      'POST',
      'autenticacion/recuperar?email=a%40b.co',
      null,
    ],
    [
      'verify e-mail, code trimmed',
      () => Authentication.verifyEmail('a@b.co', ' 123456 '),
      'GET',
      'autenticacion/verificar_correo?email=a%40b.co&code=123456',
      'autenticacion/verificar_correo URL:BASEautenticacion/verificar_correo?email=a%40b.co&code=',
    ],
    [
      'reset password',
      () => Authentication.resetPassword('a@b.co', ' nueva123 ', '654321'),
      'POST',
      'autenticacion/resetear?email=a%40b.co&password=nueva123&code=654321',
      null,
    ],
    [
      'fast login, token hidden',
      () => Authentication.fastLogin('eyJhbGciOi.eyJkYXRhIjp7.sig'),
      'POST',
      'autenticacion/entrar_rapido?jwt=eyJhbGciOi.eyJkYXRhIjp7.sig',
      'autenticacion/entrar_rapido URL:BASEautenticacion/entrar_rapido?jwt=',
    ],
    ['branch offices', () => Business.getBranchOffices(), 'GET', 'autenticacion/sucursales', null],
    ['client types', () => Business.getClientTypes(), 'GET', 'autenticacion/clientes_tipos', null],
  ] as const)('%s', async (_name, call, method, expectedPath, expectedLine) => {
    await call();
    expect(server.requests[0]!.method).toBe(method);
    expect(path()).toBe(expectedPath);
    if (expectedLine) expect(logged.lines).toContain(expectedLine.replace('BASE', server.base));
  });

  it('the push token is sent even when empty, and never logged', async () => {
    signedIn = { sessionToken: 'tok', clientId: 7 };
    await Business.updateTokenFirebaseRemote('');
    await Business.updateTokenFirebaseRemote('fcm:APA91b-secret');
    expect(path(0)).toBe('set_token_firebase/7?token_firebase=');
    expect(path(1)).toBe('set_token_firebase/7?token_firebase=fcm%3AAPA91b-secret');
    // The searched part has no colon, so it would be found in both the raw token and its encoded
    // form, where ":" becomes %3A.
    expect(logged.lines.join('\n')).not.toContain('APA91b');
  });

  it('a failed push-token upload carries the failure', async () => {
    // Replaces the success set in `beforeEach` with a body that is not JSON; the reason's wording
    // is left open.
    server.respond(bytes(Buffer.from('oops')));
    const answer = await Business.updateTokenFirebaseRemote('t');
    expect(answer).toEqual({ kind: 'badAnswer', reason: expect.any(String) });
  });

  it('no console line holds a password', async () => {
    await Authentication.login('a@b.co', 'Sup3r Secreta!');
    await Authentication.createAccount('a@b.co', 'Sup3r Secreta!', 'A', 'B', 1, 2);
    await Authentication.resetPassword('a@b.co', 'Sup3r Secreta!', '111222');
    const all = logged.lines.join('\n');
    // Searching for the first word matters: in an address the space becomes %20, so a search for
    // the whole password would miss `Sup3r%20Secreta!`.
    expect(all).not.toContain('Sup3r');
    expect(all).not.toContain('111222');
  });
});
