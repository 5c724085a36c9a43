import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { MapViewProps, project, TILE_SIZE, tileAddress, unproject } from './map.types';

interface Touch {
  pageX: number;
  pageY: number;
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
const clampZoom = (z: number) => Math.min(19, Math.max(0, z));

/** Raster map drawn from tiles: drag to move, pinch to zoom; no double-tap zoom. */
export function MapLayer({
  start,
  zoom: startZoom,
  move,
  tileTemplate,
  userAgent,
  height,
  onMoved,
}: MapViewProps) {
  const [view, setView] = useState({ centre: start, zoom: startZoom });
  const [width, setWidth] = useState(0);
  const live = useRef(view);
  const moved = useRef(onMoved);
  useEffect(() => {
    live.current = view;
    moved.current = onMoved;
  });
  const gesture = useRef({ centre: project(start, startZoom), zoom: startZoom, pinch: 0 });
  const firstSeq = useRef(move.seq);

  useEffect(() => {
    if (move.seq === firstSeq.current) return;
    setView({ centre: move.position, zoom: move.zoom });
    moved.current(move.position);
  }, [move]);

  const responder = useMemo(
    () =>
      // The responder reads the refs inside its gesture callbacks only, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e) => {
          const touches = e.nativeEvent.touches as unknown as Touch[];
          const { centre, zoom } = live.current;
          gesture.current = {
            centre: project(centre, zoom),
            zoom,
            pinch: touches.length > 1 ? distance(touches[0], touches[1]) : 0,
          };
        },
        onPanResponderMove: (e, g) => {
          const touches = e.nativeEvent.touches as unknown as Touch[];
          const start = gesture.current;
          if (touches.length > 1) {
            const d = distance(touches[0], touches[1]);
            if (start.pinch === 0) start.pinch = d;
            const zoom = clampZoom(start.zoom + Math.log2(d / start.pinch));
            setView({ centre: unproject(start.centre, start.zoom), zoom });
          } else {
            setView({
              centre: unproject({ x: start.centre.x - g.dx, y: start.centre.y - g.dy }, start.zoom),
              zoom: start.zoom,
            });
          }
        },
        onPanResponderRelease: () => moved.current(live.current.centre),
      }),
    [],
  );

  const tiles = useMemo(() => {
    if (width === 0) return [];
    const z = Math.floor(view.zoom);
    const scale = 2 ** (view.zoom - z);
    const size = TILE_SIZE * scale;
    const centre = project(view.centre, z);
    const left = centre.x * scale - width / 2;
    const top = centre.y * scale - height / 2;
    const count = 2 ** z;
    const list: { key: string; uri: string; x: number; y: number; size: number }[] = [];
    for (let ty = Math.floor(top / size); ty <= Math.floor((top + height) / size); ty++) {
      if (ty < 0 || ty >= count) continue;
      for (let tx = Math.floor(left / size); tx <= Math.floor((left + width) / size); tx++) {
        const wrapped = ((tx % count) + count) % count;
        list.push({
          key: `${z}/${tx}/${ty}`,
          uri: tileAddress(tileTemplate, z, wrapped, ty),
          x: tx * size - left,
          y: ty * size - top,
          size,
        });
      }
    }
    return list;
  }, [view, width, height, tileTemplate]);

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="map-view"
      {...responder.panHandlers}
    >
      {tiles.map((t) => (
        <Image
          key={t.key}
          source={{ uri: t.uri, headers: { 'User-Agent': userAgent } }}
          style={{ position: 'absolute', left: t.x, top: t.y, width: t.size + 0.5, height: t.size + 0.5 }}
          cachePolicy="memory-disk"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: '#DDE3D0' },
});
