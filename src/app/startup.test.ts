/*
 * Tests the silent sign-in from a stored token and the order of the start-up steps, against a
 * local server that records its requests. The restore tests fill the device storage, load the
 * preferences from it, run the session store's restore, then compare the session and the requests.
 * The sequence tests give main and afterFirstScreen services that note their names or stay pending
 * until released. Session and log capture are renewed before each test because the store is shared
 * by the whole module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { userPreference, UserPreference } from '../logic/userPreference';
import { devicePreferenceStorage } from '../platform/preferenceStorage';
import { captureLog, json, withLocalApi } from '../testing/localServer';
import { connectSessionToRequests, credentialsOf, resetSession, sessionStore } from '../state/session';
import { afterFirstScreen, defaultServices, main } from './startup';
import { homeWarmStart } from './homeWarmStart';
import { signedIn, signedOut } from '../testing/sessions';

/**
 * The mocked secure store exposes its Map under a name the library's types do not declare, hence
 * the cast.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** An unsigned token with the given payload; only the server checks signatures. */
function token(payload: unknown): string {
  // Each part is JSON in base64url, the encoding JWTs use, so the app can read the payload as it
  // would a real one.
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}

const goodToken = token({ data: { id: 42, branchOffice: 1, email: 'ana@x.pa' } });

const api = withLocalApi();
/**
 * Assigned before each test, so it can be used inside tests and hooks but not while the describe
 * blocks are being set up.
 */
let server: ReturnType<typeof withLocalApi>['server'];
let logged: ReturnType<typeof captureLog>;

/**
 * Storage is emptied and filled before initPrefs reads it. A value left undefined stays absent,
 * which differs from storing an empty text.
 */
async function prefsWith(values: { jwt?: string; fcm?: string }): Promise<UserPreference> {
  secureValues.clear();
  await AsyncStorage.clear();
  if (values.jwt !== undefined) secureValues.set('jwt', values.jwt);
  if (values.fcm !== undefined) await AsyncStorage.setItem('fcmtoken', values.fcm);
  // This is the shared preferences object, not a new one: a later call changes what an earlier
  // caller still holds.
  const prefs = userPreference;
  await prefs.initPrefs(devicePreferenceStorage);
  return prefs;
}

beforeEach(() => {
  server = api.server;
  resetSession();
  connectSessionToRequests();
  logged = captureLog();
});
afterEach(() => logged.restore());

const fastLogin = (prefs: UserPreference) => sessionStore.getState().restore(prefs);
const session = () => sessionStore.getState();

/**
 * Waits 50 ms of real time for work that no promise hands back, such as a push token request sent
 * after the restore.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('session restore', () => {
  it('with nothing stored sends nothing and signs out', async () => {
    await fastLogin(await prefsWith({}));
    expect(session().session).toEqual(signedOut);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['a refusal', json({ action: 'fast_login', result: 'invalid_token' })],
    ['another action', json({ action: 'login', result: 'success' })],
    ['a broken answer', json('<html>')],
  ])('after %s: signed out, token still stored, session values untouched', async (_name, responder) => {
    server.respond(responder);
    const prefs = await prefsWith({ jwt: goodToken });
    await fastLogin(prefs);
    expect(session().session).toEqual(signedOut);
    // A failed restore does not erase the token, so it is still stored for a later start.
    expect(prefs.jwttoken).toBe(goodToken);
    expect(credentialsOf(session().session)).toEqual({ sessionToken: '', clientId: 0, clientEmail: '' });
  });

  it('accepted: signed in, e-mail stored, empty push token still sent', async () => {
    server.respond(json({ action: 'fast_login', result: 'success' }));
    const prefs = await prefsWith({ jwt: goodToken });
    await fastLogin(prefs);
    await settle();
    expect(session().session).toEqual(signedIn({ sessionToken: goodToken, clientEmail: 'ana@x.pa' }));
    expect(prefs.emailClient).toBe('ana@x.pa');
    // The id 42 comes from the token's payload. No push token was stored, so the second request
    // carries an empty one instead of being skipped.
    expect(server.requests.map((r) => r.url)).toEqual([
      `/apiv2/autenticacion/entrar_rapido?jwt=${goodToken}`,
      '/apiv2/set_token_firebase/42?token_firebase=',
    ]);
    expect(server.requests[1]!.headers.authorization).toBe(`Bearer ${goodToken}`);
    // The session token is part of the first request's URL, so logging that URL unchanged would
    // write it to the log.
    expect(logged.lines.join('\n')).not.toContain(goodToken);
  });

  // The server accepts in all these rows, yet the payload must still yield a session. The id has
  // to be a number: the text '42' is refused although it reads the same.
  it.each([
    ['no data object', token({ sub: 1 })],
    ['a text id', token({ data: { id: '42', branchOffice: 1, email: 'a@x.pa' } })],
    ['no branch office', token({ data: { id: 42, email: 'a@x.pa' } })],
    ['no e-mail', token({ data: { id: 42, branchOffice: 1 } })],
    ['not a JWT at all', 'garbage'],
  ])('an accepted token with %s signs nobody in', async (_name, stored) => {
    server.respond(json({ action: 'fast_login', result: 'success' }));
    await fastLogin(await prefsWith({ jwt: stored }));
    expect(session().session).toEqual(signedOut);
  });
});

describe('start-up sequence', () => {
  it('on the phone, a restored session sends no home read before the home screen mounts', async () => {
    server.respond(json({ action: 'fast_login', result: 'success' }));
    const prefs = await prefsWith({ jwt: goodToken });
    // prepareHome is not overridden, so the default one runs here, with no warm start installed.
    await main({
      ...defaultServices,
      initPrefs: async () => undefined,
      preloadFirstScreen: async () => undefined,
      initPush: async () => undefined,
      initLocalNotifications: async () => undefined,
      // The preferences were already loaded above, which is why initPrefs can do nothing in this
      // run.
      restoreSession: () => fastLogin(prefs),
    });
    await settle();
    expect(session().session).toMatchObject({ status: 'signedIn' });
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual([
      '/apiv2/autenticacion/entrar_rapido',
      '/apiv2/set_token_firebase/42',
    ]);
    // Without an installed warm start there is nothing to hand over, so the home screen makes its
    // own state when it mounts.
    expect(homeWarmStart.takePreparedHome()).toBeUndefined();
  });

  it('runs its steps in order; push and local notifications wait for the first screen', async () => {
    const steps: string[] = [];
    const services = {
      initPrefs: async () => void steps.push('prefs'),
      preloadFirstScreen: async () => void steps.push('preload'),
      prepareHome: async () => void steps.push('home'),
      initPush: async () => void steps.push('push'),
      initLocalNotifications: async () => void steps.push('local'),
      restoreSession: async () => {
        steps.push('restore');
        // The home step depends on the session the restore leaves: without this signed-in state
        // 'home' would be missing from the list.
        sessionStore.setState({ session: signedIn() });
      },
      openInitialLink: () => void steps.push('link'),
    };
    await main(services);
    // Push and local notifications are absent here although main was given both services; they
    // belong to afterFirstScreen.
    expect(steps).toEqual(['prefs', 'preload', 'restore', 'link', 'home']);
    expect(logged.lines).toContain('SPLASH START');
    await afterFirstScreen(services);
    // Skips the five steps main recorded, leaving what afterFirstScreen added.
    expect(steps.slice(5)).toEqual(['push', 'local']);
  });

  it('after the first screen, goes on to the local notifications when the push service fails', async () => {
    const steps: string[] = [];
    await afterFirstScreen({
      initPush: async () => {
        steps.push('push');
        // The failure is caught and logged, so afterFirstScreen still resolves and the next
        // service is started.
        throw new Error('no push service');
      },
      initLocalNotifications: () => {
        steps.push('local');
        return new Promise(() => undefined); // never finishes; not waited for
      },
    });
    expect(steps).toEqual(['push', 'local']);
    expect(logged.lines.join('\n')).toContain('PushNotificationServices ERROR!!!:');
  });

  // In each row the stored token is 'old-device-token'. A request is expected in the first row
  // alone, where the issued token differs and the session is signed in without coming from the
  // sign-in screen.
  it.each([
    [
      'another token: it is sent',
      signedIn({ sessionToken: goodToken }),
      'new-device-token',
      ['new-device-token'],
    ],
    ['the same token: nothing more is sent', signedIn({ sessionToken: goodToken }), 'old-device-token', []],
    ['signed out: nothing is sent', signedOut, 'new-device-token', []],
    [
      'signed in on the sign-in screen, which sent its own: nothing more is sent',
      signedIn({ sessionToken: goodToken }, 'signIn'),
      'new-device-token',
      [],
    ],
  ])(
    'a push token given after the restore sent the stored one, %s',
    async (_case, status, issued, expected) => {
      server.respond(json({ action: 'set_token_firebase', result: 'success' }));
      const prefs = await prefsWith({ fcm: 'old-device-token' });
      sessionStore.setState({ session: status });
      await afterFirstScreen(
        {
          // Setting the preference is how the push service delivers a token in this test;
          // afterFirstScreen can then compare it with the earlier one.
          initPush: async () => void (prefs.fcmtoken = issued),
          initLocalNotifications: async () => undefined,
        },
        prefs,
      );
      await settle();
      // The recorded URLs are relative and URL needs a base to parse them; the host given plays no
      // part in the result.
      expect(
        server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('token_firebase')),
      ).toEqual(expected);
    },
  );

  // The number is both the expected count of calls and, negated, whether start-up has finished: 1
  // means still waiting, 0 means done.
  it.each([
    ['signed in', 1, signedIn()],
    ['signed out', 0, signedOut],
  ])(
    '%s after the restore: the home is prepared %i times; only then start-up waits for it and the home code',
    async (_case, prepared, status) => {
      // Both start as functions that do nothing, so releasing the home is harmless in the
      // signed-out row, where prepareHome never runs and never sets it.
      const waits = { code: () => undefined as void, home: () => undefined as void };
      let finished = false;
      const prepareHome = jest.fn(() => new Promise<void>((resolve) => (waits.home = resolve)));
      const started = main({
        initPrefs: async () => undefined,
        preloadFirstScreen: () => new Promise<void>((resolve) => (waits.code = resolve)),
        prepareHome,
        initPush: async () => undefined,
        initLocalNotifications: async () => undefined,
        restoreSession: async () => sessionStore.setState({ session: status }),
        openInitialLink: () => undefined,
      }).then(() => (finished = true));
      await settle();
      // Started while the code still loads, so the home's reads can leave at once.
      expect(prepareHome).toHaveBeenCalledTimes(prepared);
      // Signed out, start-up has finished although the code is still loading. Signed in, it is
      // held by both the code and the home.
      expect(finished).toBe(!prepared);
      waits.code();
      await settle();
      // With the code loaded, the signed-in run still waits for the home, so one of the two is not
      // enough.
      expect(finished).toBe(!prepared);
      waits.home();
      // Releasing the home was the last thing missing; if start-up waited for anything else, this
      // await would time out.
      await started;
    },
  );
});
