/*
 * Runs the stack component against the shared screenStack store: steps are made on the store,
 * mostly inside act, and the tests read back both its routes and what was drawn. Small test
 * screens take the place of the app's own: one holds typed text, one reads a store, one prints its
 * parameters. Kept state, frozen drawing and new parameters thus become text that a query can
 * find. The stack and the draw record outlive a test, so both are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, Keyboard, Text, TextInput } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { captureLog } from '../testing/localServer';
import { SCREEN_PATHS } from '../state/linking';
import { screenStack } from '../state/navigation';
import { useScreenHeading } from '../state/screenContext';
import { ScreenProps, ScreenStack, ScreenTable } from './ScreenStack';

/**
 * Screens call this with their route name while rendering, so each render leaves one entry, even
 * one that changes nothing visible.
 */
const drawn = jest.fn<void, [string]>();
/**
 * Compare two readings of this count, not a fixed number: how often React renders a screen on the
 * way in is not the point.
 */
const renders = (name: string) => drawn.mock.calls.filter(([n]) => n === name).length;

/**
 * The typed text lives in component state, so it survives only while this instance stays mounted.
 * That tells a kept screen from a new one on the same route. The heading props give the stack the
 * node it focuses.
 */
function Form({ route }: ScreenProps) {
  const [text, setText] = useState('');
  const heading = useScreenHeading();
  drawn(route.name);
  return (
    <>
      <Text {...heading} accessibilityRole="header">{`título ${route.name}`}</Text>
      <TextInput accessibilityLabel={`${route.name} field`} value={text} onChangeText={setText} />
    </>
  );
}

/**
 * Not reset between tests: the last count set carries over.
 */
const counter = createStore(() => ({ count: 0 }));

/** A screen that draws a store's value, as the home screens draw the session's. */
function Counting({ route }: ScreenProps) {
  const count = useStore(counter, (s) => s.count);
  drawn(route.name);
  return <Text>{`${route.name} ${count}`}</Text>;
}

/**
 * A route opened without parameters prints null, since JSON.stringify(undefined) would give no
 * string.
 */
function Params({ route }: ScreenProps) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Later keys win, so the three named routes replace the Params entry that the spread gave them.
 */
const SCREENS = {
  ...Object.fromEntries(Object.keys(SCREEN_PATHS).map((name) => [name, Params])),
  '/start': Form,
  '/signup': Form,
  '/home': Counting,
} as unknown as ScreenTable;

const names = () => screenStack.routes().map((entry) => entry.name);
/**
 * Read afresh before each step, because a step counts only when it comes from the key now on top.
 */
const topKey = () => screenStack.top().key;
/** Lets the screen animations run out (the app's stack animates on the phone unless motion is reduced). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  drawn.mockClear();
  screenStack.reset([{ name: '/start' }]);
  logged = captureLog();
});
afterEach(() => logged.restore());

describe('the screen stack', () => {
  it('keeps the screens under the top as they were left, frozen and hidden, and shows them again on going back', async () => {
    render(<ScreenStack screens={SCREENS} />);
    fireEvent.changeText(screen.getByLabelText('/start field'), 'luz@zuvo.test');
    const start = topKey();
    // The void drops the boolean the step returns, so act gets a callback without a result.
    act(() => void screenStack.push(start, { name: '/signup' }));
    expect(screen.queryByLabelText('/start field')).toBeNull(); // out of the accessibility tree
    expect(screen.getByLabelText('/signup field')).toBeOnTheScreen();
    await settle();
    // Counted after the change has run out, so that only draws caused by the typing and the second
    // push could raise it.
    const startRenders = renders('/start');
    fireEvent.changeText(screen.getByLabelText('/signup field'), 'a');
    act(() => void screenStack.push(topKey(), { name: '/forgotPassword' }));
    await settle();
    expect(renders('/start')).toBe(startRenders); // covered screens do not draw again

    // Two screens close in this one step: /forgotPassword on top and /signup between it and
    // /start.
    act(() => void screenStack.popTo(topKey(), { name: '/start' }));
    await settle();
    expect(screen.getByLabelText('/start field')).toHaveDisplayValue('luz@zuvo.test');
    expect(screen.queryByLabelText('/signup field')).toBeNull();
  });

  it('a covered screen subscribed to a store does not draw on its changes, and shows the last value on going back', async () => {
    screenStack.reset([{ name: '/home' }]);
    render(<ScreenStack screens={SCREENS} />);
    act(() => void screenStack.push(topKey(), { name: '/signup' }));
    await settle();
    const homeRenders = renders('/home');
    act(() => counter.setState({ count: 1 }));
    // The second change shows that going back draws the latest value, 2, and not the first one
    // missed while covered.
    act(() => counter.setState({ count: 2 }));
    expect(renders('/home')).toBe(homeRenders);

    act(() => void screenStack.popTo(topKey(), { name: '/home' }));
    await settle();
    expect(screen.getByText('/home 2')).toBeOnTheScreen();
  });

  it('replaces the top with a new screen, and never closes the last one', () => {
    render(<ScreenStack screens={SCREENS} />);
    act(() => void screenStack.push(topKey(), { name: '/signup' }));
    fireEvent.changeText(screen.getByLabelText('/signup field'), 'typed');
    // Same route name as the old top, yet the field must come back empty: a replaced screen gets a
    // new key, so React mounts a new instance.
    act(() => void screenStack.replace(topKey(), { name: '/signup' }));
    expect(screen.getByLabelText('/signup field')).toHaveDisplayValue('');
    expect(names()).toEqual(['/start', '/signup']);

    act(() => void screenStack.replace(topKey(), { name: '/home' }));
    expect(names()).toEqual(['/start', '/home']);
    let closed: boolean[] = [];
    // The first step closes /home and gives true; the second finds /start alone and gives false.
    act(() => void (closed = [screenStack.stepBack(), screenStack.stepBack()]));
    expect(closed).toEqual([true, false]);
    expect(names()).toEqual(['/start']);
  });

  it('goes back to a screen of the stack with new parameters, keeping what is under it', () => {
    render(<ScreenStack screens={SCREENS} />);
    act(() => void screenStack.push(topKey(), { name: '/pinCode', params: { email: 'a@b.co' } }));
    act(() => void screenStack.push(topKey(), { name: '/forgotPassword' }));
    let found = false;
    act(() => void (found = screenStack.popTo(topKey(), { name: '/pinCode', params: { email: 'c@d.co' } })));
    expect(found).toBe(true);
    expect(names()).toEqual(['/start', '/pinCode']);
    expect(screen.getByText('/pinCode {"email":"c@d.co"}')).toBeOnTheScreen();
    // The key is the top one, so the false comes from the route not being in the stack, not from a
    // covered caller.
    expect(screenStack.popTo(topKey(), { name: 'confirm', params: { email: 'c@d.co' } })).toBe(false);
  });

  // Each row takes the key of the calling screen, so the same body can make every kind of step
  // from /start while /signup covers it.
  it.each([
    ['push', (key: string) => screenStack.push(key, { name: '/forgotPassword' })],
    ['replace', (key: string) => screenStack.replace(key, { name: '/home' })],
    ['goBack', (key: string) => screenStack.goBack(key)],
    ['popTo', (key: string) => screenStack.popTo(key, { name: '/start' })],
    ['resetFrom', (key: string) => screenStack.resetFrom(key, [{ name: '/home' }])],
  ])('%s from a screen that is covered changes nothing and is logged', (_step, step) => {
    const start = topKey();
    screenStack.push(start, { name: '/signup' });
    const before = screenStack.routes();
    expect(step(start)).toBe(false);
    // Checks for the same array, not just equal routes: a refused step must not put a new one in
    // place.
    expect(screenStack.routes()).toBe(before);
    expect(logged.lines.join('\n')).toMatch(new RegExp(`from ${start} ignored, that screen is not on top`));
  });

  // The key of a closed screen stays invalid: the replace must not fall on /start, which is now on
  // top.
  it('a step from a screen that was closed changes nothing', () => {
    const start = topKey();
    screenStack.push(start, { name: '/signup' });
    const signUp = topKey();
    screenStack.goBack(signUp);
    expect(screenStack.replace(signUp, { name: '/pinCode' })).toBe(false);
    expect(names()).toEqual(['/start']);
  });

  // The stack keeps at least one entry, which callers of top() count on when they read its key or
  // name.
  it('an empty reset leaves the stack as it is', () => {
    screenStack.reset([]);
    expect(names()).toEqual(['/start']);
  });
});

describe('when the top changes', () => {
  beforeEach(() => jest.mocked(AccessibilityInfo.setAccessibilityFocus).mockClear());

  it('the keyboard goes away and the screen reader moves to the new screen heading, not on the first screen', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<ScreenStack screens={SCREENS} />);
    await settle();
    expect(AccessibilityInfo.setAccessibilityFocus).not.toHaveBeenCalled();

    act(() => void screenStack.push(topKey(), { name: '/signup' }));
    // Checked before settling: the dismissal comes straight from the store's subscription, while
    // the focus waits for a timer.
    expect(dismiss).toHaveBeenCalledTimes(1);
    await settle();
    expect(AccessibilityInfo.setAccessibilityFocus).toHaveBeenCalledTimes(1);

    act(() => void screenStack.stepBack());
    await settle();
    // /start was never unmounted, but becoming active again runs its focus effect a second time.
    expect(AccessibilityInfo.setAccessibilityFocus).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });

  it('the closing screen stays drawn, out of reach, until it is out; with reduced motion it goes at once', async () => {
    const { rerender } = render(<ScreenStack screens={SCREENS} />);
    act(() => void screenStack.push(topKey(), { name: '/signup' }));
    await settle();
    act(() => void screenStack.stepBack());
    // The leaving screen is drawn but not active, so only a query that includes hidden elements
    // finds it.
    expect(screen.queryByLabelText('/signup field')).toBeNull();
    expect(screen.getByLabelText('/signup field', { includeHiddenElements: true })).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('/signup field', { includeHiddenElements: true })).toBeNull();

    // The system setting is followed from then on.
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (enabled: boolean) => void,
    ][];
    // Takes the handler the app registered from the mock's recorded calls. If there were none, the
    // empty function would leave motion on and the last check would fail.
    const listener = calls.find(([event]) => event === 'reduceMotionChanged')?.[1] ?? (() => undefined);
    act(() => listener(true));
    rerender(<ScreenStack screens={SCREENS} />);
    act(() => void screenStack.push(topKey(), { name: '/signup' }));
    act(() => void screenStack.stepBack());
    // No settling here: without motion the leaving entry is not drawn again after the step.
    expect(screen.queryByLabelText('/signup field', { includeHiddenElements: true })).toBeNull();
    // Turns motion back on, as the setting is held outside the component.
    act(() => listener(false));
  });
});
