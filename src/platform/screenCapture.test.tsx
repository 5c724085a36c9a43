/*
 * Checks the hook by mounting and unmounting a component that renders nothing, with Expo's two
 * calls replaced by resolving mocks. What is compared is the key each call receives and when it is
 * made. Two components mounted together show that their keys stay apart.
 */
import { render } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import React from 'react';

import { captureLog } from '../testing/localServer';
import { usePreventScreenCapture } from './screenCapture';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);

function Secure({ name }: { name: string }) {
  usePreventScreenCapture(name);
  return null;
}

describe('usePreventScreenCapture', () => {
  beforeEach(() => {
    // The tests compare whole call lists, so calls left from an earlier test would break them.
    prevent.mockClear();
    allow.mockClear();
  });

  it('blocks capture under its own key while shown and lifts only that key when gone', () => {
    const form = render(<Secure name="add-card" />);
    const summary = render(<Secure name="card-summary" />);
    expect(prevent.mock.calls).toEqual([['add-card'], ['card-summary']]);
    form.unmount();
    expect(allow.mock.calls).toEqual([['add-card']]);
    summary.unmount();
    expect(allow.mock.calls).toEqual([['add-card'], ['card-summary']]);
  });

  it('a platform that refuses is only logged', async () => {
    const logged = captureLog();
    prevent.mockRejectedValueOnce(new Error('no activity'));
    const view = render(<Secure name="checkout" />);
    // The rejection is handled in a microtask after render returns; the zero timer lets it run
    // before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged.lines).toEqual([expect.stringContaining('screenCapture ERROR!!!:')]);
    view.unmount();
    logged.restore();
  });
});
