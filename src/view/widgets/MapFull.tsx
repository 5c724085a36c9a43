import FontAwesome5 from '../icons/FontAwesome5';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { MapLayer } from '../../platform/map';
import type { MapPosition } from '../../state/home/deliveryLogic';
import type { MapGestureHint, MapViewMove } from '../../platform/map.types';
import { DELIVERY_TEXTS } from '../home/packages/texts';
import { SidewaysPanZone } from './SidewaysPanZone';

interface Props {
  start: MapPosition;
  zoom: number;
  move: MapViewMove;
  height: number;
  onMoved: (centre: MapPosition) => void;
  /** Two fingers are on the map: the page around should hold still. */
  onTwoFingers?: (active: boolean) => void;
}

const PIN = 60;
/** How long a hint stays after the last try. */
export const HINT_MS = 1500;

/** The hint shown while someone moves the map the way that scrolls the page. */
function useGestureHint() {
  const [hint, setHint] = useState<MapGestureHint | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((next: MapGestureHint) => {
    setHint(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHint(null), HINT_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [hint, show] as const;
}

/**
 * Raster map with a red pin drawn left of the centre, which is the position held. The page scrolls over
 * it: two fingers move it, and a short hint says so when one finger or the wheel alone tried.
 */
export function MapFull({ start, zoom, move, height, onMoved, onTwoFingers }: Props) {
  const [hint, showHint] = useGestureHint();
  return (
    <SidewaysPanZone style={{ height }} testID="map-zone">
      <MapLayer
        start={start}
        zoom={zoom}
        move={move}
        height={height}
        tileTemplate={settings.mapTileTemplate}
        userAgent={settings.mapTileUserAgent}
        onMoved={onMoved}
        onGestureHint={showHint}
        onTwoFingers={onTwoFingers}
      />
      <View pointerEvents="none" style={[styles.pin, { top: height / 2 - PIN / 2 }]} testID="map-pin">
        <FontAwesome5 name="map-marker-alt" solid size={PIN} color="#F44336" />
      </View>
      {hint && (
        <View pointerEvents="none" style={styles.hintLayer} testID="map-hint">
          {/* Above the pin, which stays in sight. */}
          <View style={[styles.hintRow, { bottom: height / 2 + PIN / 2 + 8 }]}>
            <Text style={styles.hintText} accessibilityLiveRegion="polite">
              {DELIVERY_TEXTS.mapHints[hint]}
            </Text>
          </View>
        </View>
      )}
    </SidewaysPanZone>
  );
}

const styles = StyleSheet.create({
  hintLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    zIndex: 1001,
  },
  hintRow: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  hintText: {
    color: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: 18,
    overflow: 'hidden',
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pin: {
    position: 'absolute',
    right: '50%',
    width: PIN,
    height: PIN,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
