import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { userPreference } from '../logic/userPreference';
import { devicePreferenceStorage } from '../platform/preferenceStorage';
import { captureLog, RecordedRequest, withLocalApi } from './localServer';
import { withoutScreenMotion } from './authTestSupport';
import { appDialogs } from '../view/dialogHost';
import { MyApp } from '../app/MyApp';
import { screenStack } from '../state/navigation';
import { isSignedIn, resetSession, sessionStore } from '../state/session';
import { signedOut } from './sessions';

/** Answers by API path (without the base and query); a function answers from the request. */
export type Answers = Record<string, unknown>;

/**
 * The whole app over a local API server: the real screen stack, dialogs, session and screens. Only what
 * leaves the process is stood in for: the server (on 127.0.0.1) and the device's back key.
 */
export function setUpAppTestBed(defaults: Answers = {}) {
  const api = withLocalApi();
  const answers: Answers = {};
  const holds = new Map<string, Promise<void>>();
  let backListeners: (() => boolean | null | undefined)[] = [];
  let logged: ReturnType<typeof captureLog>;

  // The home screen's code is large: load it once before the tests, so that none waits for it.
  beforeAll(() => void jest.requireActual('../view/home/HomePage'), 60000);
  beforeAll(() => {
    api.server.respond(async (req: RecordedRequest, res) => {
      const path = req.url.replace('/apiv2/', '').split('?')[0] ?? '';
      const hold = holds.get(path);
      if (hold) {
        holds.delete(path);
        await hold;
      }
      const answer = answers[path] ?? defaults[path] ?? { action: 'none', result: 'success' };
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer));
    });
  });

  beforeEach(async () => {
    withoutScreenMotion();
    for (const key of Object.keys(answers)) delete answers[key];
    holds.clear();
    backListeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
    });
    act(() => appDialogs.closeAll());
    resetSession({ session: signedOut });
    screenStack.reset([{ name: '/start' }]);
    await AsyncStorage.clear();
    await userPreference.initPrefs(devicePreferenceStorage);
    logged = captureLog();
  });
  afterEach(() => {
    logged.restore();
    jest.mocked(BackHandler.addEventListener).mockRestore();
  });

  return {
    answers,
    get logLines() {
      return logged.lines;
    },
    /** Requests sent, as paths without the base. */
    paths: () => api.server.requests.map((r) => r.url.replace('/apiv2/', '').split('?')[0]),
    /** The next request to `path` waits for the returned release before it is answered. */
    hold(path: string): () => Promise<void> {
      let release: () => void = () => undefined;
      holds.set(path, new Promise<void>((resolve) => (release = resolve)));
      return async () => {
        await act(async () => {
          release();
          // The answer travels over the loopback and is handled by the screen.
          await new Promise((resolve) => setTimeout(resolve, 50));
        });
      };
    },
    /** Lets what a screen started when it opened (loads, fonts, idle work) finish inside the test. */
    settle: () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300))),
    /** Draws the app from the start route, as the root does once start-up is done. */
    renderApp() {
      return render(<MyApp />);
    },
    /** The device's back key: true when the app took it (false would leave the app). */
    async pressBackKey(): Promise<boolean> {
      let taken = false;
      await act(async () => {
        for (const listener of [...backListeners].reverse()) if ((taken = listener() === true)) break;
      });
      return taken;
    },
    /** The route names of the stack, bottom first. */
    stack: () => screenStack.routes().map((entry) => entry.name),
    signedIn: () => isSignedIn(sessionStore.getState().session),
    screen,
  };
}
