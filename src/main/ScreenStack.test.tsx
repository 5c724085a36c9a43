/*
 * Mounts the real ScreenStack over stub screens and drives it through the module-wide screenStack,
 * checking both the entry names and what is drawn. The store outlives a test, so it goes back to a
 * single "/start" entry before each one. Changes made while a tree is mounted run inside act, so
 * the redraw is finished before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { SCREEN_PATHS } from './linking';
import { screenStack } from './navigation';
import { ScreenProps, ScreenStack, ScreenTable } from './ScreenStack';

/**
 * The text lives in local state and lasts only as long as this instance stays mounted, which is
 * how the tests tell a kept screen from a new one.
 */
function Form({ route }: ScreenProps) {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel={`${route.name} field`} value={text} onChangeText={setText} />;
}

function Params({ route }: ScreenProps) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Params is given to all route names first; the two later keys override it, so the spread has to
 * stay on top.
 */
const SCREENS = {
  ...Object.fromEntries(Object.keys(SCREEN_PATHS).map((name) => [name, Params])),
  '/start': Form,
  '/signup': Form,
} as unknown as ScreenTable;

const names = () => screenStack.routes().map((entry) => entry.name);

beforeEach(() => screenStack.reset([{ name: '/start' }]));

describe('the screen stack', () => {
  it('keeps the screens under the top as they were left, hidden, and shows them again on going back', () => {
    render(<ScreenStack screens={SCREENS} />);
    fireEvent.changeText(screen.getByLabelText('/start field'), 'luz@zuvo.test');
    act(() => screenStack.push({ name: '/signup' }));
    expect(screen.queryByLabelText('/start field')).toBeNull(); // hidden from the accessibility tree
    expect(screen.getByLabelText('/signup field')).toBeOnTheScreen();

    act(() => void screenStack.goBack());
    expect(screen.getByLabelText('/start field')).toHaveDisplayValue('luz@zuvo.test');
    expect(screen.queryByLabelText('/signup field')).toBeNull();
  });

  it('replaces the top with a new screen, and never closes the last one', () => {
    render(<ScreenStack screens={SCREENS} />);
    act(() => screenStack.push({ name: '/signup' }));
    fireEvent.changeText(screen.getByLabelText('/signup field'), 'typed');
    act(() => screenStack.replace({ name: '/signup' }));
    // The new entry has the same name but a fresh key, so React mounts a new form and "typed" is
    // gone.
    expect(screen.getByLabelText('/signup field')).toHaveDisplayValue('');
    expect(names()).toEqual(['/start', '/signup']);

    act(() => screenStack.replace({ name: '/home' }));
    expect(names()).toEqual(['/start', '/home']);
    let closed: boolean[] = [];
    // Evaluated left to right: with two entries goBack closes one (true), then one is left, so
    // canGoBack and the second goBack both give false.
    act(() => void (closed = [screenStack.goBack(), screenStack.canGoBack(), screenStack.goBack()]));
    expect(closed).toEqual([true, false, false]);
    expect(names()).toEqual(['/start']);
  });

  it('goes back to a screen of the stack with new parameters, keeping what is under it', () => {
    render(<ScreenStack screens={SCREENS} />);
    act(() => screenStack.push({ name: '/pinCode', params: { email: 'a@b.co' } }));
    act(() => screenStack.push({ name: '/forgotPassword' }));
    let found = false;
    // popTo drops "/forgotPassword" above the match and swaps the parameters while keeping the
    // entry's key.
    act(() => void (found = screenStack.popTo({ name: '/pinCode', params: { email: 'c@d.co' } })));
    expect(found).toBe(true);
    expect(names()).toEqual(['/start', '/pinCode']);
    expect(screen.getByText('/pinCode {"email":"c@d.co"}')).toBeOnTheScreen();
    expect(screenStack.popTo({ name: 'confirm', params: { email: 'c@d.co' } })).toBe(false);
  });

  it('an empty reset leaves the stack as it is', () => {
    screenStack.reset([]);
    expect(names()).toEqual(['/start']);
  });
});
