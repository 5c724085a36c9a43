/*
 * Checks the mapping between addresses and screen stacks in both directions, then runs the linking
 * object inside a real navigation container. What an address opens depends on the client id in the
 * session, so the session is reset before each test. The container tests put spies on React
 * Native's Linking, so the links come from the test and not from a device.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { linking, pathForState, SCREEN_PATHS, stateForPath } from './linking';
import type { RootStackParamList, RouteName } from './navigation';
import { resetSession, sessionStore } from './session';

beforeEach(() => resetSession());

describe('addresses of the stack screens', () => {
  it.each([
    ['/start', '/', undefined],
    ['/login', '/login', undefined],
    ['/signup', '/signup', undefined],
    ['/forgotPassword', '/forgotPassword', undefined],
    ['/pinCode', '/pinCode?email=luz%40zuvo.test', { email: 'luz@zuvo.test' }],
    ['confirm', '/confirm?email=luz%40zuvo.test', { email: 'luz@zuvo.test' }],
    ['/home', '/home', undefined],
  ] as const)('%s is shown as %s', (name, path, params) => {
    // Index 1 focuses the second route, so the address is that of the top screen and the "/start"
    // under it leaves no trace. The "@" of the email comes out as "%40" in the query.
    expect(pathForState({ index: 1, routes: [{ name: '/start' }, { name, params }] })).toBe(path);
  });

  it('every route of the table has an address of its own', () => {
    const paths = Object.values(SCREEN_PATHS);
    // A Set drops duplicates, so equal sizes mean that no two routes share a path; a shared one
    // could not be turned back into a single screen.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('the stack an address opens', () => {
  // Reduces a state to name and parameter pairs; an undefined state stays undefined, which stands
  // for "use the initial route".
  const names = (path: string) => stateForPath(path)?.routes.map((r) => [r.name, r.params]);

  // Signed out, "/home" and an unknown path both fall to the default case and give undefined.
  // "/login" opens alone, while the other account screens lie over "/start". A missing email
  // becomes an empty string for "/pinCode" but sends "confirm" to "/forgotPassword". The last path
  // ends in an incomplete percent escape and must give undefined, not throw.
  it.each([
    ['/', undefined],
    ['/home', undefined],
    ['/no-such-screen', undefined],
    ['/login', [['/login', undefined]]],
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
    expect(names(path)).toEqual(expected);
  });

  it.each(['/', '/login', '/signup', '/pinCode?email=a%40b.co', '/confirm?email=a%40b.co', '/home'])(
    'signed in, %s keeps the customer where the app is',
    (path) => {
      // A client id other than 0 counts as signed in, so stateForPath returns before it even
      // parses the path.
      sessionStore.setState({ clientId: 42 });
      expect(stateForPath(path)).toBeUndefined();
    },
  );
});

describe('the Android scheme', () => {
  // The container needs a navigator to apply the linked states to; this one registers each route
  // name with a plain text screen.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const routeNames = Object.keys(SCREEN_PATHS) as RouteName[];

  function App({ navRef }: { navRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>> }) {
    return (
      <NavigationContainer ref={navRef} linking={linking}>
        <Stack.Navigator initialRouteName="/start" screenOptions={{ headerShown: false }}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{name}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  // The root state is undefined until the container has one, which reads here as an empty list.
  const stackOf = (navRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
    (navRef.getRootState()?.routes ?? []).map((r) => [r.name, r.params]);

  // A one-element entry means no parameters: destructuring it in the expectation gives undefined.
  // "home" yields no state and the https address does not match the prefix, so both end on the
  // initial "/start".
  it.each([
    ['zuvopanama://signup', [['/start'], ['/signup']]],
    ['zuvopanama://forgotPassword', [['/start'], ['/forgotPassword']]],
    ['zuvopanama://pinCode?email=luz%40zuvo.test', [['/start'], ['/pinCode', { email: 'luz@zuvo.test' }]]],
    ['zuvopanama://confirm?email=luz%40zuvo.test', [['/start'], ['confirm', { email: 'luz@zuvo.test' }]]],
    ['zuvopanama://login', [['/login']]],
    ['zuvopanama://home', [['/start']]],
    ['https://elsewhere.example/signup', [['/start']]],
  ])('the app opened by %s shows %j', async (url, expected) => {
    // Has to be in place before render, because the container asks for the initial URL when it
    // mounts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const navRef = createNavigationContainerRef<RootStackParamList>();
    render(<App navRef={navRef} />);
    // An empty async act lets the mocked URL promise settle, so the container has built its state
    // before it is read.
    await act(async () => undefined);
    expect(stackOf(navRef)).toEqual(expected.map(([name, params]) => [name, params]));
  });

  it('a link that arrives while the sign-in screen is shown opens its screen over it', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    let deliver: (event: { url: string }) => void = () => undefined;
    // Captures the listener the container registers, so that the test can deliver a link later by
    // calling it.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      deliver = listener as typeof deliver;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    const navRef = createNavigationContainerRef<RootStackParamList>();
    render(<App navRef={navRef} />);
    await act(async () => undefined);
    await act(async () => deliver({ url: 'zuvopanama://signup' }));
    expect(stackOf(navRef).map(([name]) => name)).toEqual(['/start', '/signup']);

    // Signed in, a link does not take the customer off the screen.
    sessionStore.setState({ clientId: 42 });
    // With a client id set, stateForPath returns undefined for the new link, so the container
    // keeps the two screens it has.
    await act(async () => deliver({ url: 'zuvopanama://forgotPassword' }));
    expect(stackOf(navRef).map(([name]) => name)).toEqual(['/start', '/signup']);
  });
});
