/*
 * Checks the top bar through what a customer sees and presses. Each test draws the bar with a
 * chosen session and home state, then looks at texts, avatar content or calls to the mocks. One
 * test changes the session store after drawing, to prove that the bar follows it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sessionStore } from '../../../state/session';
import { AppBar, nameLineWidth } from './AppBar';
import { renderHomePart, shownText } from '../../../testing/homeScreenTestBed';

// Both icon sets are replaced by a stub, so the tests do not depend on the real icon components.
jest.mock('../../icons/MaterialIcons', () => jest.requireActual('../../../testing/iconStub'));
jest.mock('../../icons/FontAwesome5', () => jest.requireActual('../../../testing/iconStub'));

/**
 * Being non-empty is what makes AvatarCircle choose the picture over the account icon.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The caller's state is spread last, so it can add fields without losing the updateAvatar mock; a
 * test that passed its own updateAvatar would replace the mock returned here.
 */
function renderBar(options: Parameters<typeof renderHomePart>[1] = {}) {
  const updateAvatar = jest.fn(async () => undefined);
  const onMenu = jest.fn();
  const utils = renderHomePart(<AppBar onMenu={onMenu} />, {
    ...options,
    state: { updateAvatar, ...options.state },
  });
  return { ...utils, updateAvatar, onMenu };
}

describe('AppBar', () => {
  // 390 × 0.6 / 4.5 = 52 and 450 gives 60; 525 meets the cap of 70 exactly, and 1024 would give
  // about 136.5 but is cut to 70.
  it.each([
    [390, 52],
    [450, 60],
    [525, 70],
    [1024, 70],
  ])('a screen %i wide cuts each name line at %d', (width, cut) => {
    expect(nameLineWidth(width)).toBeCloseTo(cut, 5);
  });

  it('shows points, balance and both name lines, each on one line cut with an ellipsis', () => {
    renderBar({
      userData: { points: 1200, balance: 3, name: 'Maximiliano', lastName: 'Fernández de Córdoba' },
    });
    expect(screen.getByTestId('appbar-points')).toHaveTextContent('1200');
    expect(screen.getByTestId('appbar-balance')).toHaveTextContent('3');
    for (const [testID, text] of [
      ['appbar-name', 'Maximiliano'],
      ['appbar-lastname', 'Fernández de Córdoba'],
    ] as const) {
      const line = screen.getByTestId(testID);
      expect(line).toHaveTextContent(text);
      expect(line.props.numberOfLines).toBe(1);
      expect(line.props.ellipsizeMode).toBe('tail');
      // jest's window is 750 wide: 750 × 0.6 / 4.5 = 100, so the cap of 70 applies.
      expect(StyleSheet.flatten(line.props.style).maxWidth).toBe(70);
    }
  });

  // The first case has a picture as well, which proves that loading wins over it.
  it.each([
    ['a spinner while the avatar loads', true, PNG, 'avatar-spinner'],
    ['the picture once loaded', false, PNG, 'avatar-picture'],
    ['the account icon without a picture', false, new Uint8Array(0), 'avatar-icon'],
  ])('the avatar shows %s', (_case, avatarLoading, avatar, shown) => {
    renderBar({ avatar, state: { avatarLoading } });
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    for (const other of ['avatar-spinner', 'avatar-picture', 'avatar-icon'].filter((id) => id !== shown)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('a tap on the avatar fetches it again; the menu button opens the drawer', () => {
    const { updateAvatar, onMenu } = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Avatar' }));
    expect(updateAvatar).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Menú' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('redraws when the session profile or picture changes', () => {
    renderBar({ userData: { points: 10, balance: 1 } });
    // act lets the redraws caused by both store changes finish before the expectations run.
    act(() => {
      sessionStore.getState().setUserData({ points: 20, balance: 2, name: 'Ana' });
      sessionStore.getState().setAvatar(PNG);
    });
    expect(screen.getByTestId('appbar-points')).toHaveTextContent('20');
    expect(screen.getByTestId('appbar-balance')).toHaveTextContent('2');
    expect(screen.getByTestId('appbar-name')).toHaveTextContent('Ana');
    expect(screen.getByTestId('avatar-picture')).toBeOnTheScreen();
  });

  it('shows empty texts, never "undefined" or "null", before the profile is loaded', () => {
    const { toJSON } = renderBar();
    expect(shownText(toJSON())).not.toMatch(/undefined|null/);
    // The balance falls back to 0, unlike the names, which stay empty.
    expect(screen.getByTestId('appbar-balance')).toHaveTextContent('0');
  });
});
