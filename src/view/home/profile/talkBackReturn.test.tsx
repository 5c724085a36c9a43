/*
 * Checks where TalkBack's focus is sent when a dialog closes. Test views stand behind the rendered
 * controls and carry native tags, and a spy on setAccessibilityFocus records the tag that was
 * asked for. Both tests open the barcode dialog with a TalkBack click and close it with its
 * button; they differ in whether the opener's native view is still connected by then.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { KeyboardDismissArea } from '../../../platform/keyboardDismiss';
import { screenChange } from '../../../platform/screenChange';
import { renderHomePart } from '../../../testing/homeScreenTestBed';
import { nativeViewOf, nativeViews, type NativeView, talkBackClick } from '../../../testing/talkBack';
import { appDialogs } from '../../dialogHost';
import { ProfilePage } from '../pages/ProfilePage';

// Jest lifts these mocks above the imports, so each factory loads its stub itself instead of using
// an imported name.
jest.mock('../../icons/MaterialIcons', () => jest.requireActual('../../../testing/iconStub'));
jest.mock('../../icons/FontAwesome5', () => jest.requireActual('../../../testing/iconStub'));
// Answers null, the picker's result without a picture, and opens no gallery.
jest.mock('../profile/pickAvatar', () => ({ pickAvatar: jest.fn(async () => null) }));

/**
 * Shared by the tests of this file: createNodeMock hands its views to the renderer, and afterEach
 * clears them.
 */
const views = nativeViews();

function renderProfile() {
  return renderHomePart(
    <KeyboardDismissArea>
      <ProfilePage />
    </KeyboardDismissArea>,
    {
      userData: { name: 'Rosa', lastName: 'Perfil', id: 'P-107', email: 'rosa@zuvo.test' },
      // No code to draw: the QR picture loads on its own and is not what this is about.
      state: { barcode: '' },
      createNodeMock: views.createNodeMock,
    },
  );
}

let readerFocus: jest.SpyInstance;
beforeEach(() => {
  readerFocus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
});
afterEach(() => {
  // The dialog host lives outside the rendered tree, so a dialog left open by a failed test would
  // show up in the next one.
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
    // Forgets focus calls made while the dialog opened, so the count below covers the closing
    // alone.
    readerFocus.mockClear();

    fireEvent.press(within(layer).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    expect(readerFocus).toHaveBeenCalledTimes(1);
    expect(readerFocus).toHaveBeenCalledWith(nativeViewOf(opener).__nativeTag);
  });

  it('goes to the screen heading when that control is gone', () => {
    renderProfile();
    // The screen stack sent TalkBack to the heading of the screen on top.
    const heading: NativeView = { __nativeTag: 7, isConnected: true };
    // Makes the view with tag 7 the heading to fall back to.
    act(() => screenChange.focusHeading(heading as unknown as View, null));
    const opener = screen.getByRole('button', { name: 'CÓDIGO DE AFILIACIÓN' });
    talkBackClick(opener);
    // The opener stays in the React tree; only its native view is marked as gone, and that is what
    // the fallback must notice.
    nativeViewOf(opener).isConnected = false;
    readerFocus.mockClear();

    fireEvent.press(within(screen.getByTestId('dialog-layer')).getByRole('button', { name: 'Cerrar' }));
    expect(readerFocus).toHaveBeenCalledTimes(1);
    expect(readerFocus).toHaveBeenCalledWith(7);
  });
});
