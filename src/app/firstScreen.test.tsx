/*
 * Renders the whole app on a signed-out session with the sign-in route alone, and checks what
 * loads and runs around its first screen. The safe area is made to hold back its content, and
 * libraries of later screens throw when loaded. One test follows the first-screen callback, the
 * other the title logging that MyApp starts in the same step.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pushNotificationServices } from '../services/pushNotificationServices';
import { screenStack } from '../state/navigation';
import { resetSession } from '../state/session';
import { withoutScreenMotion } from '../testing/authTestSupport';
import { captureLog } from '../testing/localServer';
import { MyApp } from './MyApp';
import { signedOut } from '../testing/sessions';

// As on a phone, the safe area draws its content only once the insets arrive, after the root's first commit.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual<{ default: { SafeAreaProvider: React.ComponentType<object> } }>(
    'react-native-safe-area-context/jest/mock',
  ).default;
  // Jest lifts mock factories above the imports, so React is fetched here instead of taken from
  // the file's import.
  const { createElement, useEffect, useState } = jest.requireActual<typeof React>('react');
  return {
    ...mock,
    SafeAreaProvider({ children }: { children: React.ReactNode }) {
      const [insets, setInsets] = useState(false);
      // For 20 ms nothing is drawn inside, so a callback tied to the root's mount would run too
      // early and be caught.
      useEffect(() => void setTimeout(() => setInsets(true), 20), []);
      return insets ? createElement(mock.SafeAreaProvider, null, children) : null;
    },
  };
});
// Libraries only later screens use: loading one with the sign-in screen fails the test.
jest.mock('qrcode/lib/core/qrcode', () => {
  throw new Error('the QR encoder loaded with the first screen');
});
jest.mock('react-native-gesture-handler', () => {
  throw new Error('react-native-gesture-handler loaded with the first screen');
});
jest.mock('react-native-reanimated', () => {
  throw new Error('react-native-reanimated loaded with the first screen');
});

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
  withoutScreenMotion();
  resetSession({ session: signedOut });
  screenStack.reset([{ name: '/start' }]);
});
afterEach(() => logged.restore());

describe('the first screen', () => {
  it('draws the sign-in without the QR encoder, the gesture or animation libraries, then starts the services once', async () => {
    const shownWhenCalled: boolean[] = [];
    const onFirstScreen = jest.fn(() => {
      // Notes at each call whether the heading is already there, so the single expected [true]
      // proves both the timing and the count.
      shownWhenCalled.push(screen.queryByRole('header', { name: 'Entrar' }) !== null);
    });
    const view = render(<MyApp onFirstScreen={onFirstScreen} />);
    expect(await screen.findByRole('button', { name: ' Entrar' })).toBeOnTheScreen();
    view.rerender(<MyApp onFirstScreen={onFirstScreen} />);
    // Leaves time for a wrong second call after the rerender to show up.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(shownWhenCalled).toEqual([true]);
  });

  it('logs the titles of received messages from the first screen on, until it is gone', async () => {
    const view = render(<MyApp />);
    expect(await screen.findByRole('button', { name: ' Entrar' })).toBeOnTheScreen();
    await pushNotificationServices._onMessageOpenApp({ messageId: 'm-1', notification: { title: 'Hola' } });
    // Unmounting ends the subscription, so the second title must not reach the log.
    view.unmount();
    await pushNotificationServices._onMessageOpenApp({ messageId: 'm-2', notification: { title: 'Adiós' } });
    expect(logged.lines.filter((line) => line.startsWith('MyApp: '))).toEqual(['MyApp: Hola']);
  });
});
