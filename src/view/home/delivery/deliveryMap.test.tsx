/*
 * Checks how touches on the delivery map are shared out between the map, the page that scrolls
 * around it and the home pager. `renderForm` draws the form with a `holdPager` callback in the
 * pager's context, `touch` plays finger events on the map, and `pageScrolls` and `mapDrags` read
 * the resulting props from the drawn tree. The last cases draw `HomePager` alone, to check the
 * other end of the hold.
 */
import '../../../testing/nativeModuleMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { createHomeStore, HomeStoreContext } from '../../../state/home';
import { DetailScrollView } from '../packages/detailScroll';
import { testEffects } from '../../../testing/testEffects';
import { HINT_MS } from '../../widgets/MapFull';
import { PagerHoldContext } from '../../widgets/SidewaysPanZone';
import { HomePager } from '../shell/HomePager';
import { DeliveryBox } from './DeliveryBox';

jest.mock('../../icons/FontAwesome5', () => jest.requireActual('../../../testing/iconStub'));

const HINT = 'Use dos dedos para mover el mapa';

/** The delivery form with its map, on the scrolling detail page as the app shows it. */
function renderForm(holdPager: (held: boolean) => void = () => {}) {
  const store = createHomeStore(testEffects());
  // Delivery is ticked before drawing, because the tests look for the map straight after
  // `renderForm`.
  store.setState({ homeDelivery: true });
  render(
    <HomeStoreContext.Provider value={store}>
      <PagerHoldContext.Provider value={holdPager}>
        <DetailScrollView>
          <DeliveryBox />
        </DetailScrollView>
      </PagerHoldContext.Provider>
    </HomeStoreContext.Provider>,
  );
}

/**
 * This lookup throws unless exactly one `ScrollView` is drawn, so a second one inside the form
 * would break these tests.
 */
const pageScrolls = () => screen.UNSAFE_getByType(ScrollView).props.scrollEnabled as boolean;
const mapDrags = () => screen.UNSAFE_getByProps({ androidView: 'texture' }).props.dragPan as boolean;

/**
 * `fingers` is the number still on the glass after the event: `touchEnd` with 1 means one of two
 * has lifted, with 0 that the last one has.
 */
function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: number) {
  const touches = Array.from({ length: fingers }, (_, identifier) => ({ identifier }));
  fireEvent(screen.getByTestId('map-view'), type, { nativeEvent: { touches } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the delivery map on the scrolling detail (Android)', () => {
  it('one finger leaves the map still, the page scrolling, and a short hint that goes away', () => {
    renderForm();
    expect(mapDrags()).toBe(false);
    touch('touchStart', 1);
    touch('touchMove', 1);
    expect(pageScrolls()).toBe(true);
    expect(mapDrags()).toBe(false);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    touch('touchEnd', 0);
    // Fake time stands still during the touches, so both ends of the hint's life can be checked:
    // still shown 100 ms before `HINT_MS` has passed, gone when it is reached.
    act(() => jest.advanceTimersByTime(HINT_MS - 100));
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('two fingers move the map while the page holds still, until one lifts', () => {
    renderForm();
    touch('touchStart', 1);
    touch('touchStart', 2);
    touch('touchMove', 2);
    expect(mapDrags()).toBe(true);
    expect(pageScrolls()).toBe(false);
    expect(screen.queryByText(HINT)).toBeNull();
    touch('touchEnd', 1);
    expect(mapDrags()).toBe(false);
    expect(pageScrolls()).toBe(true);
  });

  it('a finger on the map holds the home pages still until the last finger lifts', () => {
    const holdPager = jest.fn();
    renderForm(holdPager);
    const zone = screen.getByTestId('map-zone');
    const fingers = (n: number) => ({
      nativeEvent: { touches: Array.from({ length: n }, (_, identifier) => ({ identifier })) },
    });
    fireEvent(zone, 'touchStart', fingers(1));
    expect(holdPager.mock.calls).toEqual([[true]]);
    fireEvent(zone, 'touchEnd', fingers(1));
    // The whole list of calls is compared, so a release sent too early, while a finger is still
    // down, or a repeated hold fails here.
    expect(holdPager.mock.calls).toEqual([[true]]);
    fireEvent(zone, 'touchEnd', fingers(0));
    expect(holdPager.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('the home pager, held %s, takes swipes: %s', (held, swipes) => {
    const Page = () => null;
    render(
      <HomePager
        index={1}
        pages={[Page, Page]}
        layout={{ width: 390, height: 600 }}
        held={held}
        onIndexChange={() => {}}
      />,
    );
    // The lookup already searches for the expected value and throws when no element has it.
    expect(screen.UNSAFE_getByProps({ swipeEnabled: swipes }).props.swipeEnabled).toBe(swipes);
  });
});
