import {
  Camera,
  type CameraRef,
  Map as MapLibreMap,
  type StyleSpecification,
  TransformRequestManager,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { MapViewProps, MAX_ZOOM, MIN_ZOOM, roundedPosition, TILE_SIZE } from './map.types';

const USER_AGENT_HEADER = 'tile-user-agent';

/** A map style of one raster layer drawn from the tile template; no key, no other resources. */
export function rasterStyle(tileTemplate: string): StyleSpecification {
  return {
    version: 8,
    sources: {
      tiles: {
        type: 'raster',
        tiles: [tileTemplate],
        tileSize: TILE_SIZE,
        minzoom: MIN_ZOOM,
        maxzoom: MAX_ZOOM,
        attribution: '© OpenStreetMap',
      },
    },
    layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}

/** The pattern of the tile server's addresses (its scheme and host), for the request header. */
export function tileRequestPattern(tileTemplate: string): string | undefined {
  const origin = /^https?:\/\/[^/{}]+\//.exec(tileTemplate)?.[0];
  return origin ? `^${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}` : undefined;
}

/** Every request to the tile server carries the app's User-Agent; adding it again only updates it. */
function setTileUserAgent(tileTemplate: string, userAgent: string): void {
  TransformRequestManager.addHeader({
    id: USER_AGENT_HEADER,
    name: 'User-Agent',
    value: userAgent,
    match: tileRequestPattern(tileTemplate),
  });
}

/**
 * Raster map on the native map library, inside a scrolling form: one finger scrolls the form, two
 * fingers move, zoom and turn the map (its drag is switched on only while two fingers are down); no
 * zoom by double tap. The view's centre is the position held; the app moves it through `move`.
 */
export function MapLayer({
  start,
  zoom,
  move,
  tileTemplate,
  userAgent,
  height,
  onMoved,
  onGestureHint,
  onTwoFingers,
}: MapViewProps) {
  const camera = useRef<CameraRef>(null);
  const moved = useRef(onMoved);
  useEffect(() => {
    moved.current = onMoved;
  });
  const [twoFingers, setTwoFingers] = useState(false);
  const fingers = (event: GestureResponderEvent) => {
    const active = event.nativeEvent.touches.length >= 2;
    if (active === twoFingers) return;
    setTwoFingers(active);
    onTwoFingers?.(active);
  };
  const fingerMoved = (event: GestureResponderEvent) => {
    if (event.nativeEvent.touches.length === 1 && !twoFingers) onGestureHint?.('twoFingers');
    else fingers(event);
  };
  const firstSeq = useRef(move.seq);
  const [initialView] = useState(() => ({
    center: [start.longitude, start.latitude] as [number, number],
    zoom,
  }));
  // Set while rendering, before the map view exists, so that its first tile request carries it.
  const style = useMemo(() => {
    setTileUserAgent(tileTemplate, userAgent);
    return rasterStyle(tileTemplate);
  }, [tileTemplate, userAgent]);

  useEffect(() => {
    if (move.seq === firstSeq.current) return;
    const { latitude, longitude } = move.position;
    camera.current?.jumpTo({ center: [longitude, latitude], zoom: move.zoom, bearing: 0, pitch: 0 });
    moved.current(move.position);
  }, [move]);

  const regionChanged = (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    const [longitude, latitude] = event.nativeEvent.center;
    moved.current(roundedPosition(latitude, longitude));
  };

  return (
    <View
      style={[styles.box, { height }]}
      testID="map-view"
      onTouchStart={fingers}
      onTouchMove={fingerMoved}
      onTouchEnd={fingers}
      onTouchCancel={fingers}
    >
      <MapLibreMap
        style={StyleSheet.absoluteFill}
        mapStyle={style}
        // The map sits in a scrolling form under a drawn pin: a texture view clips and layers like other views.
        androidView="texture"
        dragPan={twoFingers}
        touchZoom
        touchRotate
        // A two-finger drag moves the map; as a tilt it would leave no way to move it.
        touchPitch={false}
        doubleTapZoom={false}
        doubleTapHoldZoom={false}
        logo={false}
        onRegionDidChange={regionChanged}
      >
        <Camera ref={camera} initialViewState={initialView} minZoom={MIN_ZOOM} maxZoom={MAX_ZOOM} />
      </MapLibreMap>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: '#DDE3D0' },
});
