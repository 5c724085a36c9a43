import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import React from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { KeyboardDismissArea } from '../../../platform/keyboardDismiss';
import { screenChange } from '../../../platform/screenChange';
import { renderHomePart } from '../../../testing/homeScreenTestBed';
import { appDialogs } from '../../dialogHost';
import { ProfilePage } from '../pages/ProfilePage';

jest.mock('../../icons/MaterialIcons', () => jest.requireActual('../../../testing/iconStub'));
jest.mock('../../icons/FontAwesome5', () => jest.requireActual('../../../testing/iconStub'));
jest.mock('../profile/pickAvatar', () => ({ pickAvatar: jest.fn(async () => null) }));

/** A drawn view as Android's renderer hands it out: its native tag, and whether it is still on the screen. */
interface NativeView {
  __nativeTag: number;
  isConnected: boolean;
}

// One native view per drawn control, as long as the test runs.
const views = new Map<string, NativeView>();
function nativeView(element: React.ReactElement): NativeView {
  const props = element.props as { accessibilityLabel?: string; testID?: string };
  const key = `${String(element.type)}:${props.accessibilityLabel ?? props.testID ?? views.size}`;
  const known = views.get(key);
  if (known) return known;
  const view = { __nativeTag: 100 + views.size, isConnected: true };
  views.set(key, view);
  return view;
}

/**
 * TalkBack's double tap (or Enter on a keyboard): a click sent to the control's own view, seen first by the
 * views around it (capture, root first), then by the control.
 */
function talkBackClick(control: ReactTestInstance) {
  const target = control.instance as NativeView;
  const event = { target, currentTarget: target, nativeEvent: {}, stopPropagation: () => undefined };
  const around: ReactTestInstance[] = [];
  for (let el = control.parent; el; el = el.parent) if (typeof el.type === 'string') around.unshift(el);
  act(() => {
    for (const el of around) (el.props.onClickCapture as ((e: unknown) => void) | undefined)?.(event);
  });
  fireEvent(control, 'click', event);
}

function renderProfile() {
  return renderHomePart(
    <KeyboardDismissArea>
      <ProfilePage />
    </KeyboardDismissArea>,
    {
      userData: { name: 'Rosa', lastName: 'Perfil', id: 'P-107', email: 'rosa@zuvo.test' },
      // No code to draw: the QR picture loads on its own and is not what this is about.
      state: { barcode: '' },
      createNodeMock: nativeView,
    },
  );
}

let readerFocus: jest.SpyInstance;
beforeEach(() => {
  readerFocus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => appDialogs.closeAll());
  views.clear();
  readerFocus.mockRestore();
});

describe('TalkBack after a dialog closes', () => {
  it('goes back to the control that opened it', () => {
    renderProfile();
    const opener = screen.getByRole('button', { name: 'CÓDIGO DE AFILIACIÓN' });
    talkBackClick(opener);
    const layer = screen.getByTestId('dialog-layer');
    expect(within(layer).getByTestId('barcode-dialog')).toBeOnTheScreen();
    readerFocus.mockClear();

    fireEvent.press(within(layer).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    expect(readerFocus).toHaveBeenCalledTimes(1);
    expect(readerFocus).toHaveBeenCalledWith((opener.instance as NativeView).__nativeTag);
  });

  it('goes to the screen heading when that control is gone', () => {
    renderProfile();
    // The screen stack sent TalkBack to the heading of the screen on top.
    const heading: NativeView = { __nativeTag: 7, isConnected: true };
    act(() => screenChange.focusHeading(heading as unknown as View, null));
    const opener = screen.getByRole('button', { name: 'CÓDIGO DE AFILIACIÓN' });
    talkBackClick(opener);
    (opener.instance as NativeView).isConnected = false;
    readerFocus.mockClear();

    fireEvent.press(within(screen.getByTestId('dialog-layer')).getByRole('button', { name: 'Cerrar' }));
    expect(readerFocus).toHaveBeenCalledTimes(1);
    expect(readerFocus).toHaveBeenCalledWith(7);
  });
});
