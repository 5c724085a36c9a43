/*
 * Checks the native map layer with the map library replaced by plain views. The fakes pass their
 * props through, so the tests read the settings from the rendered views, call the handlers found
 * there and watch two shared mocks, one for camera jumps and one for request headers. Those mocks
 * and the render record outlive a single test, so they are emptied before each one.
 */
import * as MapLibre from '@maplibre/maplibre-react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MapLayer, rasterStyle, tileRequestPattern } from './map';
import type { MapViewMove, MapViewProps } from './map.types';

// Jest lifts this call above the imports, so the factory fetches React and the views itself
// instead of using the imported names.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const jumpTo = jest.fn();
  const addHeader = jest.fn();
  /** For each render of the map: how many headers had been set by then. */
  const headersAtRender: number[] = [];
  return {
    jumpTo,
    headersAtRender,
    TransformRequestManager: { addHeader },
    Map: (props: { children?: React.ReactNode }) => {
      // Noted during render, because the order is what matters: a header added in an effect would
      // come after the first render and leave a 0 here.
      headersAtRender.push(addHeader.mock.calls.length);
      return <View testID="maplibre-map" {...props} />;
    },
    Camera: forwardRef(function Camera(props: object, ref) {
      // Gives the layer's camera ref the one method it calls.
      useImperativeHandle(ref, () => ({ jumpTo }));
      return <View testID="maplibre-camera" {...props} />;
    }),
  };
});

/**
 * The mock also exports its own recorders, which the library's types do not know; hence the cast
 * through unknown.
 */
const lib = MapLibre as unknown as {
  jumpTo: jest.Mock;
  headersAtRender: number[];
  TransformRequestManager: { addHeader: jest.Mock };
};
const TEMPLATE = 'https://tiles.zuvopanama.example/osm/{z}/{x}/{y}.png';
const START = { latitude: 8.537981, longitude: -80.782127 };
const AGENT = 'ZuvoPanama/1.0 (pa.zuvo.app)';

/**
 * Renders the layer with workable defaults. The map function looks the view up again on each call,
 * so it returns the props of the latest render, while moveTo renders again with nothing changed
 * but the move.
 */
function renderMap(overrides: Partial<MapViewProps> = {}) {
  const onMoved = jest.fn();
  const props: MapViewProps = {
    start: START,
    zoom: 9.2,
    move: { seq: 0, position: START, zoom: 9.2 },
    tileTemplate: TEMPLATE,
    userAgent: AGENT,
    height: 400,
    onMoved,
    ...overrides,
  };
  const view = render(<MapLayer {...props} />);
  const map = () => screen.getByTestId('maplibre-map').props;
  const moveTo = (move: MapViewMove) => view.rerender(<MapLayer {...props} move={move} />);
  return { onMoved, map, moveTo };
}

beforeEach(() => {
  lib.jumpTo.mockClear();
  lib.TransformRequestManager.addHeader.mockClear();
  // Emptied in place: the fake map keeps pushing to this same array, so a new one would stay
  // empty.
  lib.headersAtRender.length = 0;
});

describe('native map', () => {
  it('draws 256-pixel raster tiles of zoom 0 to 19 from the template as given, with no key added', () => {
    expect(rasterStyle(TEMPLATE)).toEqual({
      version: 8,
      sources: {
        tiles: {
          type: 'raster',
          tiles: [TEMPLATE],
          tileSize: 256,
          minzoom: 0,
          maxzoom: 19,
          attribution: '© OpenStreetMap',
        },
      },
      layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
    });
  });

  // Only scheme, host and port go into the pattern, with the dots escaped. The last template has a
  // placeholder inside its host, so no fixed address can be taken from it and the result is
  // undefined.
  it.each([
    [TEMPLATE, '^https://tiles\\.zuvopanama\\.example/'],
    ['http://10.0.2.2:8080/dev/tiles/{z}/{x}/{y}.png', '^http://10\\.0\\.2\\.2:8080/'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', undefined],
  ])('tile requests of %s are recognised by %s', (template, pattern) => {
    expect(tileRequestPattern(template)).toBe(pattern);
    if (pattern) expect(new RegExp(pattern).test(template.replace('{z}', '9'))).toBe(true);
  });

  it('sets the User-Agent for tile requests before the map is drawn, and only once', () => {
    const { map, moveTo } = renderMap();
    expect(lib.TransformRequestManager.addHeader.mock.calls).toEqual([
      [
        {
          id: 'tile-user-agent',
          name: 'User-Agent',
          value: AGENT,
          match: '^https://tiles\\.zuvopanama\\.example/',
        },
      ],
    ]);
    // One header was already set when the map first rendered, so its first tile request can carry
    // it.
    expect(lib.headersAtRender[0]).toBe(1);
    expect(map().mapStyle).toEqual(rasterStyle(TEMPLATE));
    moveTo({ seq: 1, position: START, zoom: 9.2 });
    // Proves that the map did render again; without this, the single header call below would show
    // nothing. Template and agent are unchanged, so the memoised style is not rebuilt.
    expect(lib.headersAtRender.length).toBeGreaterThan(1);
    expect(lib.TransformRequestManager.addHeader).toHaveBeenCalledTimes(1);
  });

  it('starts on the position without rotation; no double-tap zoom and no tilt, two-finger zoom and turn', () => {
    const { map } = renderMap();
    expect(map()).toMatchObject({
      dragPan: false,
      touchZoom: true,
      touchRotate: true,
      touchPitch: false,
      doubleTapZoom: false,
      doubleTapHoldZoom: false,
    });
    // The map library takes the longitude first, the reverse of the order in START.
    expect(screen.getByTestId('maplibre-camera').props).toMatchObject({
      initialViewState: { center: [START.longitude, START.latitude], zoom: 9.2 },
      minZoom: 0,
      maxZoom: 19,
    });
    expect(screen.getByTestId('map-view')).toHaveStyle({ height: 400 });
  });

  // An event and the number of fingers still on the screen after it.
  type Touch = ['touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', number];
  // The twoFingers list holds one entry per change, not per event. In the third case, two fingers
  // down report true, their move reports nothing new, lifting one reports false, and the move of
  // the finger left over gives the hint.
  it.each<[string, Touch[], { drag: boolean; twoFingers: boolean[]; hints: number }]>([
    [
      'one finger moving: the page scrolls, a hint',
      [
        ['touchStart', 1],
        ['touchMove', 1],
        ['touchEnd', 0],
      ],
      {
        drag: false,
        twoFingers: [],
        hints: 1,
      },
    ],
    [
      'two fingers moving: the map drags, the page holds',
      [
        ['touchStart', 1],
        ['touchStart', 2],
        ['touchMove', 2],
      ],
      {
        drag: true,
        twoFingers: [true],
        hints: 0,
      },
    ],
    [
      'two fingers, then one lifted and the other moving',
      [
        ['touchStart', 2],
        ['touchMove', 2],
        ['touchEnd', 1],
        ['touchMove', 1],
      ],
      {
        drag: false,
        twoFingers: [true, false],
        hints: 1,
      },
    ],
    [
      'two fingers cancelled by the system',
      [
        ['touchStart', 2],
        ['touchCancel', 0],
      ],
      {
        drag: false,
        twoFingers: [true, false],
        hints: 0,
      },
    ],
  ])('%s', (_name, touches, expected) => {
    const onGestureHint = jest.fn();
    const onTwoFingers = jest.fn();
    const { map } = renderMap({ onGestureHint, onTwoFingers });
    for (const [type, count] of touches) {
      const nativeEvent = { touches: Array.from({ length: count }, (_, i) => ({ identifier: i })) };
      // Each event is fired on its own, and the state it sets is rendered before the next, whose
      // handler therefore sees the current finger state.
      fireEvent(screen.getByTestId('map-view'), type, { nativeEvent });
    }
    expect(map().dragPan).toBe(expected.drag);
    expect(onTwoFingers.mock.calls.map((call) => call[0])).toEqual(expected.twoFingers);
    expect(onGestureHint).toHaveBeenCalledTimes(expected.hints);
    if (expected.hints) expect(onGestureHint).toHaveBeenCalledWith('twoFingers');
  });

  it('a gesture that moves the view hands over its new centre, to six decimals', () => {
    const { map, onMoved } = renderMap();
    // The centre arrives as longitude, latitude and is handed over the other way round: 8.91234549
    // becomes 8.912345 and -80.51234567 becomes -80.512346.
    act(() => map().onRegionDidChange({ nativeEvent: { center: [-80.51234567, 8.91234549] } }));
    expect(onMoved).toHaveBeenCalledWith({ latitude: 8.912345, longitude: -80.512346 });
  });

  it('follows a move of the app when its number changes: jumps there and holds the exact position', () => {
    // Starts at 3 to show that the first number, whatever it is, counts as already followed.
    const { moveTo, onMoved } = renderMap({ move: { seq: 3, position: START, zoom: 9.2 } });
    expect(lib.jumpTo).not.toHaveBeenCalled();
    expect(onMoved).not.toHaveBeenCalled();
    // Position and zoom stay the same, so the new number alone causes the jump.
    moveTo({ seq: 4, position: START, zoom: 9.2 });
    expect(lib.jumpTo).toHaveBeenCalledWith({
      center: [START.longitude, START.latitude],
      zoom: 9.2,
      bearing: 0,
      pitch: 0,
    });
    // The position of the move itself is reported, without waiting for the map's own region event.
    expect(onMoved).toHaveBeenCalledWith(START);
  });
});
