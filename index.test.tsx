/*
 * Loads the real bundle entry with its native and start-up edges mocked, and checks what loading
 * alone does against what showing the root does. The first test plays a headless launch by loading
 * the entry and calling the registered push handler without rendering. The second renders the
 * component handed to `registerRootComponent`. Both share the mocks and their recorded calls, so
 * the headless test must come first, while `main` is still uncalled.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import React from 'react';

import type { PushReceiver } from './src/platform/push.types';
import { captureLog } from './src/testing/localServer';

jest.mock('react-native-gesture-handler', () => ({}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-notifications', () => ({}));
jest.mock('./src/app/AppRoot', () => ({ AppRoot: () => null }));
// The rest of the module stays real, since loading it is what registers the background receiver.
// `main` returns a promise that never settles, so start-up stays pending while the root is
// rendered.
jest.mock('./src/app/startup', () => ({
  ...jest.requireActual('./src/app/startup'),
  main: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('./src/platform/push', () => ({
  pushClient: {
    initializeApp: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => 'authorized'),
    getToken: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
  },
}));

/* eslint-disable @typescript-eslint/no-require-imports -- the bundle entry is loaded inside each test */
const expo = require('expo') as { registerRootComponent: jest.Mock };
const { main } = require('./src/app/startup') as { main: jest.Mock };
const { pushClient } = require('./src/platform/push') as {
  pushClient: { setBackgroundMessageHandler: jest.Mock };
};
/* eslint-enable @typescript-eslint/no-require-imports */

describe('bundle entry', () => {
  it('a headless launch registers the background receiver and runs no start-up', async () => {
    jest.requireActual('./index');
    expect(main).not.toHaveBeenCalled();
    const [handler] = pushClient.setBackgroundMessageHandler.mock.calls[0] as [PushReceiver];
    const logged = captureLog();
    await handler({ messageId: 'm-1', notification: { title: 'Hola' } });
    logged.restore();
    expect(logged.lines).toContain('backgroundHandler m-1');
    expect(main).not.toHaveBeenCalled();
  });

  it('showing the user interface starts the sequence once, however often the root is shown', () => {
    // After the first test this returns the module already loaded, so the root is read from the
    // registration recorded then.
    jest.requireActual('./index');
    const Root = expo.registerRootComponent.mock.calls[0][0] as ComponentType;
    const first = render(<Root />);
    first.rerender(<Root />);
    first.unmount();
    // A rerender keeps the component's state, but this new mount runs its `useState` initialiser
    // again; the count stays at 1 only because the entry holds the promise at module level.
    render(<Root />);
    expect(main).toHaveBeenCalledTimes(1);
  });
});
