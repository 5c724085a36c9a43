/*
 * Checks both directions between addresses and the screen stack, then the app links that use them.
 * The first groups call `pathFor` and `stateForPath` directly; the last one renders a small app
 * and follows a link from the native side through `openInitialLink` or the link listener to the
 * screen drawn. The session and the stack are module-level state shared by the tests, so both are
 * put back before each one. A signed-in session changes the outcome: addresses then open nothing.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { openInitialLink, pathFor, SCREEN_PATHS, stateForPath, useAppLinks } from './linking';
import { RouteName, routeOf, screenStack } from './navigation';
import { ScreenStack, ScreenTable } from '../app/ScreenStack';
import { resetSession, sessionStore } from './session';
import { signedIn } from '../testing/sessions';
import { captureLog } from '../testing/localServer';

beforeEach(() => {
  resetSession();
  // The reset creates an entry with a fresh key, and the key counter runs on between tests, so the
  // checks compare names and parameters but not keys.
  screenStack.reset([{ name: '/start' }]);
});

describe('addresses of the stack screens', () => {
  it.each([
    ['/start', '/', undefined],
    ['/login', '/login', undefined],
    ['/signup', '/signup', undefined],
    ['/forgotPassword', '/forgotPassword', undefined],
    ['/pinCode', '/pinCode?email=luz%40zuvo.test', { email: 'luz@zuvo.test' }],
    ['/pinCode', '/pinCode?email=luz%2B1%40zuvo.test', { email: 'luz+1@zuvo.test' }],
    ['/pinCode', '/pinCode?email=a%20b', { email: 'a b' }],
    ['confirm', '/confirm?email=luz%40zuvo.test', { email: 'luz@zuvo.test' }],
    ['/home', '/home', undefined],
  ] as const)('%s is shown as %s', (name: RouteName, path, params) => {
    // `URLSearchParams` writes a space as "+" and a real plus as "%2B". Turning the remaining "+"
    // into "%20" therefore touches spaces only: "a b" gives "a%20b", while "luz+1" keeps "%2B1".
    expect(pathFor(routeOf(name, params))).toBe(path);
  });

  it('every route of the table has an address of its own', () => {
    const paths = Object.values(SCREEN_PATHS);
    // The lookup from path to route is this table inverted; with a shared path the later route
    // would overwrite the earlier one, which no address could then open.
    expect(new Set(paths).size).toBe(paths.length);
  });

  // The last value holds characters that separate parts of a query; unless "&", "=" and "?" were
  // escaped, the email would come back cut short.
  it.each(['luz@zuvo.test', 'luz+1@zuvo.test', 'a b&c=d?é'])('the address of %s opens it again', (email) => {
    expect(stateForPath(pathFor({ name: '/pinCode', params: { email } }))).toEqual([
      { name: '/start' },
      { name: '/pinCode', params: { email } },
    ]);
  });
});

describe('the stack an address opens', () => {
  // An undefined stack stays undefined here, which keeps "use the initial route" distinct from an
  // empty list.
  const names = (path: string) => stateForPath(path)?.map((r) => [r.name, r.params]);

  it.each([
    ['/', undefined],
    ['/home', undefined],
    ['/no-such-screen', undefined],
    ['/login', [['/login', undefined]]],
    ['/login/', [['/login', undefined]]],
    [
      '/signup',
      [
        ['/start', undefined],
        ['/signup', undefined],
      ],
    ],
    [
      '/forgotPassword',
      [
        ['/start', undefined],
        ['/forgotPassword', undefined],
      ],
    ],
    [
      '/pinCode?email=luz%40zuvo.test',
      [
        ['/start', undefined],
        ['/pinCode', { email: 'luz@zuvo.test' }],
      ],
    ],
    [
      '/pinCode',
      [
        ['/start', undefined],
        ['/pinCode', { email: '' }],
      ],
    ],
    [
      '/confirm?email=luz%40zuvo.test',
      [
        ['/start', undefined],
        ['confirm', { email: 'luz@zuvo.test' }],
      ],
    ],
    // The reset screen cannot work without the address the code went to.
    [
      '/confirm',
      [
        ['/start', undefined],
        ['/forgotPassword', undefined],
      ],
    ],
    ['/%E0%A4%A', undefined],
  ])('signed out, %s opens %j', (path, expected) => {
    // In the last row the escape is cut off, so `decodeURIComponent` throws and the address counts
    // as naming no screen. "/login/" works because outer slashes are trimmed before the lookup.
    expect(names(path)).toEqual(expected);
  });

  it.each(['/', '/login', '/signup', '/pinCode?email=a%40b.co', '/confirm?email=a%40b.co', '/home'])(
    'signed in, %s keeps the customer where the app is',
    (path) => {
      // The session is checked before the address is parsed, so even addresses that open a screen
      // when signed out give undefined.
      sessionStore.setState({ session: signedIn() });
      expect(stateForPath(path)).toBeUndefined();
    },
  );
});

describe('the Android scheme', () => {
  // Each stub draws its own route name, so finding that text proves which screen is shown.
  const stub = (name: string) =>
    function StubScreen() {
      return <Text>{name}</Text>;
    };
  const SCREENS = Object.fromEntries(
    Object.keys(SCREEN_PATHS).map((name) => [name, stub(name)]),
  ) as unknown as ScreenTable;

  function App() {
    useAppLinks(true);
    return <ScreenStack screens={SCREENS} />;
  }

  // Leaves out the key, and the parameters when there are none, so that the expected rows can be
  // as short as `['/start']`.
  const stack = () => screenStack.routes().map((r) => (r.params ? [r.name, r.params] : [r.name]));

  // The linking package's native module keeps the address the activity was opened with.
  const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  const openedWith = (getLinkingURL: () => string | null) => {
    expoModules.ExpoLinking = { getLinkingURL };
  };
  afterEach(() => {
    // The modules object is global; an entry left behind would give its link to later tests.
    delete expoModules.ExpoLinking;
  });

  // The last three rows open nothing, each for its own reason: the home address gives no stack
  // when signed out, the https link lacks the app's prefix, and null means no link. The stack set
  // before the test then remains.
  it.each([
    ['zuvopanama://signup', [['/start'], ['/signup']]],
    ['zuvopanama://forgotPassword', [['/start'], ['/forgotPassword']]],
    ['zuvopanama://pinCode?email=luz%40zuvo.test', [['/start'], ['/pinCode', { email: 'luz@zuvo.test' }]]],
    ['zuvopanama://confirm?email=luz%40zuvo.test', [['/start'], ['confirm', { email: 'luz@zuvo.test' }]]],
    ['zuvopanama://login', [['/login']]],
    ['zuvopanama://home', [['/start']]],
    ['https://elsewhere.example/signup', [['/start']]],
    [null, [['/start']]],
  ])('the app opened by %s shows %j in its first drawing', (url, expected) => {
    openedWith(() => url);
    // Has to run before `render`, since the first drawing already shows whatever the stack holds.
    openInitialLink();
    const screen = render(<App />);
    expect(stack()).toEqual(expected);
    expect(screen.getByText(expected[expected.length - 1]![0] as string)).toBeOnTheScreen();
  });

  it('the start screen, and a line in the log, when the opening link cannot be read or the module is missing', () => {
    const logged = captureLog();
    openedWith(() => {
      // The error is caught inside `openInitialLink`, which logs it and leaves the stack as it
      // was.
      throw new Error('no intent');
    });
    openInitialLink();
    expect(logged.lines.join('\n')).toContain('initial link ERROR!!!:');
    logged.restore();
    delete expoModules.ExpoLinking;
    // With the module gone, the test checks the screen only; log capture has already ended.
    openInitialLink();
    expect(render(<App />).getByText('/start')).toBeOnTheScreen();
  });

  it('a link that arrives while the app runs opens its screen over the current one, or goes back to it', async () => {
    let deliver: (event: { url: string }) => void = () => undefined;
    // Keeps the listener the app registers, so the test can hand it links as the system would.
    // Until then `deliver` does nothing.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      deliver = listener as typeof deliver;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    render(<App />);
    // Lets pending effects and promises finish, so that the listener is in place before the first
    // link.
    await act(async () => undefined);
    await act(async () => deliver({ url: 'zuvopanama://signup' }));
    expect(stack()).toEqual([['/start'], ['/signup']]);
    await act(async () => deliver({ url: 'zuvopanama://forgotPassword' }));
    expect(stack()).toEqual([['/start'], ['/signup'], ['/forgotPassword']]);
    // The signup screen is already second in the stack, so everything above it is dropped: three
    // entries become two, with no second signup on top.
    await act(async () => deliver({ url: 'zuvopanama://signup' }));
    expect(stack()).toEqual([['/start'], ['/signup']]);

    // Signed in, a link does not take the customer off the screen.
    sessionStore.setState({ session: signedIn() });
    // `stateForUrl` gives undefined for a signed-in session, so `openLink` has no target and
    // leaves the stack alone.
    await act(async () => deliver({ url: 'zuvopanama://forgotPassword' }));
    expect(stack()).toEqual([['/start'], ['/signup']]);
  });
});
